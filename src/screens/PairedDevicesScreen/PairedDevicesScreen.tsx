// The open vault's paired devices, read-only.
import { useNavigation } from '@react-navigation/native';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { PairedDevicesList } from './devices.tsx';

export { formatDeviceDate, getDeviceIcon } from './devices.tsx';

/**
 * The list reads the vault itself and draws nothing when it holds no devices, so this component
 * passes it no props and an empty vault leaves just the header on screen.
 */
export function PairedDevicesScreen() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  return (
    <Layout
      scrollable
      hideFooter
      header={<BackScreenHeader title={t({ id: 'XfPMhv' })} onBack={() => navigation.goBack()} />}
    >
      <PairedDevicesList />
    </Layout>
  );
}
