// The open vault's paired devices in a sheet that its owner opens and closes.
import { ContextMenu } from '@halvexio/zentrova-lib-ui-kit';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Layout } from '../../layout/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { PairedDevicesList } from '../../screens/PairedDevicesScreen/devices.tsx';
import { SheetHeader } from '../SheetHeader/SheetHeader.tsx';

/**
 * Shows the device list in a scrollable sheet layout without a footer. Closing is left to the
 * caller through onClose.
 */
export function PairedDevicesSheetBody({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  // Used as bottom padding, so the end of the list can scroll clear of the system's bottom inset.
  const { bottom } = useSafeAreaInsets();
  return (
    <Layout
      mode="sheet"
      scrollable
      hideFooter
      contentStyle={{ paddingBottom: bottom }}
      header={<SheetHeader title={t({ id: 'XfPMhv' })} onClose={onClose} />}
    >
      <PairedDevicesList />
    </Layout>
  );
}

export interface BottomSheetPairedDevicesContentProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/**
 * Holds no open state of its own: the header's close button only asks the owner, by calling
 * onOpenChange(false).
 */
export function BottomSheetPairedDevicesContent({
  open,
  onOpenChange,
}: BottomSheetPairedDevicesContentProps) {
  // The body is mounted only while open, so the list's component state is dropped on closing and
  // starts anew next time.
  return (
    <ContextMenu open={open} onOpenChange={onOpenChange} testID="paired-devices-sheet">
      {open ? <PairedDevicesSheetBody onClose={() => onOpenChange(false)} /> : null}
    </ContextMenu>
  );
}
