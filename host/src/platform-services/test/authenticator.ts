// A software platform authenticator for tests: answers the host's WebAuthn options the way
// a browser with a user-verifying authenticator would.
import { createHash, createHmac, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import { isoCBOR } from '@simplewebauthn/server/helpers';

const b64url = (bytes: Uint8Array | Buffer) => Buffer.from(bytes).toString('base64url');
const sha256 = (data: Uint8Array | string) => createHash('sha256').update(data).digest();

/**
 * Each instance holds one key pair, credential id and PRF secret in memory, so a test must use the
 * same instance for registering and for later assertions. The two public switches may be changed
 * between calls to play a failed verification or a device without PRF.
 */
export class SoftAuthenticator {
  private readonly credentialId = randomBytes(16);
  private readonly keys: { publicKey: KeyObject; privateKey: KeyObject };
  private counter = 0;
  private readonly prfSecret = randomBytes(32);
  /** Whether the "user" passes verification (a fingerprint that matches). */
  userVerified = true;
  /** Whether the authenticator evaluates the PRF extension. */
  prf = true;

  constructor(private readonly origin: string, private readonly rpID: string) {
    this.keys = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  }

  /**
   * Builds the WebAuthn authenticator data: 32 bytes of relying-party id hash, one flags byte and
   * a four-byte big-endian counter, 37 bytes in all, followed by the credential data when
   * registering.
   */
  private authData(flags: number, attested?: Buffer): Buffer {
    const count = Buffer.alloc(4);
    count.writeUInt32BE(this.counter);
    return Buffer.concat([sha256(this.rpID), Buffer.from([flags]), count, ...(attested ? [attested] : [])]);
  }

  private flags(extra = 0): number {
    // Bit 0x01 says the user was present and 0x04 that the user was verified. Without the second,
    // the host's checks fail, since they require user verification.
    return 0x01 | (this.userVerified ? 0x04 : 0) | extra;
  }

  register(options: { challenge: string }) {
    const jwk = this.keys.publicKey.export({ format: 'jwk' });
    // The public key as a COSE map: key type EC2, algorithm ES256, curve P-256, then the x and y
    // coordinates.
    const cose = new Map<number, number | Uint8Array>([
      [1, 2],
      [3, -7],
      [-1, 1],
      [-2, Buffer.from(jwk.x as string, 'base64url')],
      [-3, Buffer.from(jwk.y as string, 'base64url')],
    ]);
    const idLength = Buffer.alloc(2);
    idLength.writeUInt16BE(this.credentialId.length);
    // The order is fixed by WebAuthn: a 16-byte authenticator model id, the credential id's length
    // in two bytes, the id itself, then the key. The 0x40 flag below announces this block.
    const attested = Buffer.concat([Buffer.alloc(16), idLength, this.credentialId, Buffer.from(isoCBOR.encode(cose))]);
    const authData = this.authData(this.flags(0x40), attested);
    const clientDataJSON = JSON.stringify({ type: 'webauthn.create', challenge: options.challenge, origin: this.origin, crossOrigin: false });
    // Format "none" carries an empty statement, so registration needs no signature.
    const attestationObject = isoCBOR.encode(new Map<string, unknown>([['fmt', 'none'], ['attStmt', new Map()], ['authData', authData]]) as never);
    return {
      id: b64url(this.credentialId),
      rawId: b64url(this.credentialId),
      type: 'public-key',
      authenticatorAttachment: 'platform',
      clientExtensionResults: {},
      response: { clientDataJSON: b64url(Buffer.from(clientDataJSON)), attestationObject: b64url(attestationObject), transports: ['internal'] },
    };
  }

  /** The PRF output for a salt, as the page hands it on (base64url), when the authenticator has PRF. */
  prfOutput(salt: string | undefined): string | undefined {
    if (!this.prf || !salt) return undefined;
    // The secret stays the same for the life of the instance, so equal salts give equal outputs;
    // an item sealed after one assertion can thus be opened after a later one.
    return b64url(createHmac('sha256', this.prfSecret).update(Buffer.from(salt, 'base64url')).digest());
  }

  assert(options: { challenge: string; prfSalt?: string }) {
    // Counting up before the data is built makes the first assertion carry 1 after a registration
    // with 0, so the host sees the counter rise each time.
    this.counter += 1;
    const authData = this.authData(this.flags());
    const clientDataJSON = Buffer.from(
      JSON.stringify({ type: 'webauthn.get', challenge: options.challenge, origin: this.origin, crossOrigin: false }),
    );
    // The signature covers the authenticator data followed by the hash of the client data, so the
    // response must send exactly these bytes.
    const signature = sign('sha256', Buffer.concat([authData, sha256(clientDataJSON)]), this.keys.privateKey);
    return {
      id: b64url(this.credentialId),
      rawId: b64url(this.credentialId),
      type: 'public-key',
      authenticatorAttachment: 'platform',
      clientExtensionResults: {},
      response: { clientDataJSON: b64url(clientDataJSON), authenticatorData: b64url(authData), signature: b64url(signature) },
      ...(this.prfOutput(options.prfSalt) ? { prfOutput: this.prfOutput(options.prfSalt) } : {}),
    };
  }
}
