import type { EngineContext, NetworkService } from './contract.ts';

const NOT_AVAILABLE = 'network is not available in this build';

/** Stand-in until the network half lands: every network command fails clearly. */
export function createNetwork(_ctx: EngineContext): NetworkService {
  const fail = async (): Promise<never> => {
    throw new Error(NOT_AVAILABLE);
  };
  return {
    createInvite: fail,
    deleteInvite: fail,
    pair: fail,
    cancelPair: fail,
    getBlindMirrors: fail,
    addBlindMirrors: fail,
    removeBlindMirror: fail,
    addDefaultBlindMirrors: fail,
    removeAllBlindMirrors: fail,
    personalSwarmInit: fail,
    personalSwarmClose: fail,
    personalSwarmSend: fail,
    stop: async () => {},
  };
}
