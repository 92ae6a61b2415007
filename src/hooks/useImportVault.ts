// The join-vault screen's join: the shared sequence with its own waiting flag and error text.
import { useCallback, useState } from 'react';
import { t } from '../locales/index.ts';
import { JOIN_ERROR_ID, usePairWithCode } from './usePairWithCode.ts';

/**
 * Turns the shared join's rejection into a false result plus a translated message, so callers need
 * no catch. The reason itself is dropped: every failure shows the same text.
 */
export function useImportVault() {
  const { pairWithCode: join, isLoading: isPairing } = usePairWithCode();
  const [state, setState] = useState({ isLoading: false, error: '' });

  const pairWithCode = useCallback(
    async (code: string): Promise<boolean> => {
      // Clears the previous attempt's error before the new one starts.
      setState({ isLoading: true, error: '' });
      try {
        await join(code);
        setState({ isLoading: false, error: '' });
        return true;
      } catch {
        setState({ isLoading: false, error: t({ id: JOIN_ERROR_ID }) });
        return false;
      }
    },
    [join],
  );

  // Busy while either this hook or the shared sequence reports waiting.
  return { isLoading: state.isLoading || isPairing, error: state.error, pairWithCode };
}
