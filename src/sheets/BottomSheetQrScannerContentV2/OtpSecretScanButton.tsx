/*
 * A small icon button that opens the scanner sheet and passes on what was scanned. It holds the
 * open state, which both the trigger and the sheet change through onOpenChange, and each result
 * goes through reduceScannedOtpText on its way to the caller.
 */
import { useState } from 'react';
import { Button, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { QrCode } from '@halvexio/zentrova-lib-ui-kit/icons';
import { useEditorText } from '../../screens/CreateRecord/editorText.ts';
import { BottomSheetQrScannerContentV2 } from './BottomSheetQrScannerContentV2.tsx';
import { reduceScannedOtpText } from './scannedSecret.ts';

export function OtpSecretScanButton({ onScanned }: { onScanned: (text: string) => void }) {
  const tx = useEditorText();
  const { theme } = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <BottomSheetQrScannerContentV2
      open={open}
      onOpenChange={setOpen}
      onScanned={(text) => {
        // The caller gets the text without outer white space, ' ABC\n' as 'ABC'.
        onScanned(reduceScannedOtpText(text));
        // The sheet body also asks to close after this handler; setting false twice changes
        // nothing.
        setOpen(false);
      }}
      trigger={
        <Button
          size="small"
          variant="tertiary"
          aria-label={tx('Scan QR code')}
          testID="otp-secret-scan-button"
          iconBefore={<QrCode width={16} height={16} color={theme.colors.colorTextSecondary} />}
        />
      }
    />
  );
}
