// The bundle entry: registers `Main` as the root component and, beside it, loads the log
// level and (nightly only) starts crash reporting.
import { createRoot } from 'react-dom/client';
import '@halvexio/zentrova-ui-components/fonts';
import { registerKitFonts } from '@halvexio/zentrova-lib-ui-kit/fonts';
import { Main } from './app/Main.tsx';
import { activateCatalog } from './locales/index.ts';
import { isNightly } from './utils/distribution.ts';
import { loadLogConfiguration, logger } from './utils/logger/index.ts';
import { initSentry } from './utils/sentry.ts';
import { preventAutoHideAsync } from './utils/startup/splashScreen.ts';

registerKitFonts();
void preventAutoHideAsync();
activateCatalog();

const container = document.getElementById('root');
if (container) createRoot(container).render(<Main />);

void (async () => {
  await loadLogConfiguration();
  if (isNightly()) initSentry();
  else logger.log('[sentry] disabled — non-nightly distribution');
})().catch(() => undefined);
