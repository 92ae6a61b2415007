// Network and pairing: invites, pairing, the blind-mirror list, the personal channel and the
// signatures of the device's personal key. The network half does the work (net/).
import { API } from '@halvexio/zentrova-lib-vault-core';
import { fromHex, sign, toHex, verify, type SignKeyPair } from '../crypto.ts';
import { EngineError } from '../errors.ts';
import type { NetworkService } from '../net/contract.ts';
import { obj, type CommandFamily } from './family.ts';

export interface NetworkComponents {
  net: NetworkService;
  /** The device's personal key pair while the master vault is open. */
  personalKey(): SignKeyPair | undefined;
  /** The open master vault; throws when it is closed. */
  needMaster(): { personal: SignKeyPair };
  /** Resolves once the work the engine holds back after an unlock (the network start) has begun. */
  unlockWorkBegun(): Promise<void>;
}

export function networkCommands({ net, personalKey, needMaster, unlockWorkBegun }: NetworkComponents): CommandFamily {
  return {
    commands: {
      [API.ACTIVE_VAULT_CREATE_INVITE]: () => net.createInvite(),
      [API.ACTIVE_VAULT_DELETE_INVITE]: () => net.deleteInvite(),
      [API.PAIR_ACTIVE_VAULT]: (b) => {
        const code = obj(b).inviteCode;
        if (typeof code !== 'string' || !code.trim()) throw new EngineError('An invite code is required');
        return net.pair(code.trim());
      },
      [API.CANCEL_PAIR_ACTIVE_VAULT]: () => net.cancelPair(),

      [API.BLIND_MIRRORS_GET]: () => net.getBlindMirrors(),
      [API.BLIND_MIRRORS_ADD]: (b) => {
        const list = obj(b).blindMirrors;
        if (!Array.isArray(list) || !list.every((k) => typeof k === 'string')) throw new EngineError('blindMirrors must be a list of keys');
        return net.addBlindMirrors(list as string[]);
      },
      [API.BLIND_MIRROR_REMOVE]: (b) => {
        const key = obj(b).key;
        if (typeof key !== 'string' || !key) throw new EngineError('key is required');
        return net.removeBlindMirror(key);
      },
      [API.BLIND_MIRRORS_ADD_DEFAULTS]: () => net.addDefaultBlindMirrors(),
      [API.BLIND_MIRRORS_REMOVE_ALL]: () => net.removeAllBlindMirrors(),

      // The app asks for its channel right after the unlock: it starts with the network, behind the
      // app's own requests (the vault list, the first vault), not ahead of them.
      [API.PERSONAL_SWARM_INIT]: async () => {
        await unlockWorkBegun();
        return net.personalSwarmInit();
      },
      [API.PERSONAL_SWARM_CLOSE]: () => net.personalSwarmClose(),
      [API.PERSONAL_SWARM_GET_TOPIC]: () => {
        const personal = personalKey();
        return personal ? toHex(personal.publicKey) : undefined;
      },
      [API.PERSONAL_SWARM_SEND]: (b) => {
        const { targetTopic, envelope } = obj(b);
        if (typeof targetTopic !== 'string' || !targetTopic) throw new EngineError('targetTopic is required');
        if (typeof envelope !== 'string' || !envelope) throw new EngineError('envelope is required');
        return net.personalSwarmSend(targetTopic, envelope);
      },
      [API.SIGN_MESSAGE]: (b) => {
        const message = obj(b).message;
        if (typeof message !== 'string') throw new EngineError('message is required');
        return toHex(sign(Buffer.from(message, 'utf8'), needMaster().personal.secretKey));
      },
      [API.VERIFY_SIGNATURE]: (b) => {
        const { message, signature, publicKey } = obj(b);
        if (typeof message !== 'string') return false;
        const sig = fromHex(signature, 64);
        const pk = fromHex(publicKey, 32);
        return !!sig && !!pk && verify(Buffer.from(message, 'utf8'), sig, pk);
      },
    },
    // These may take long (the network) and run beside the other commands instead of in turn.
    concurrent: [
      API.ACTIVE_VAULT_CREATE_INVITE,
      API.ACTIVE_VAULT_DELETE_INVITE,
      API.PAIR_ACTIVE_VAULT,
      API.CANCEL_PAIR_ACTIVE_VAULT,
      API.BLIND_MIRRORS_GET,
      API.BLIND_MIRRORS_ADD,
      API.BLIND_MIRROR_REMOVE,
      API.BLIND_MIRRORS_ADD_DEFAULTS,
      API.BLIND_MIRRORS_REMOVE_ALL,
      API.PERSONAL_SWARM_INIT,
      API.PERSONAL_SWARM_CLOSE,
      API.PERSONAL_SWARM_SEND,
    ],
  };
}
