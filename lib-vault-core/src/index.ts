export { ZentrovaVaultClient, type VaultUpdate, type ClientLogger, type ClientOptions, type ClientReply, type PasswordInput } from './client.ts';
export { API, API_BY_VALUE, type ApiName, type ApiNumber } from './api.ts';
export { sendFileStream, receiveFileStream, FILE_STREAM_STEP, type SendFileStreamOptions, type WritableLike, type ReadableLike } from './streams.ts';
export {
  Channel,
  ChannelReadable,
  ChannelWritable,
  DEFAULT_WINDOW,
  type ChannelHandlers,
  type IncomingRequest,
  type OutgoingRequest,
} from './channel.ts';
export { FrameType, FRAME_HEADER, encodeFrame, decodeFrames, encodeAck, writeFrameHeader, type Frame, type FrameTypeValue } from './framing.ts';
export { Emitter, type Listener } from './emitter.ts';
export { toBase64, asBytes, utf8, fromUtf8, concatBytes } from './bytes.ts';
export type { BytePipe } from './pipe.ts';
export { ATTEMPT_NOT_RECORDED, STORE_MARKER_FILE } from './store.ts';
