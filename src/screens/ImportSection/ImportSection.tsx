// The design-1 "Import Vault" card: one tile per source, each opening the import sheet.
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readFileContent, type PickedImportFile } from '@halvexio/zentrova-lib-data-import';
import { decryptExportData, useCreateRecords } from '@halvexio/zentrova-lib-vault';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useAutoLockContext } from '../../autoLock/AutoLockProvider.tsx';
import { useHapticFeedback } from '../../components/useHapticFeedback.ts';
import { t as globalT, useTranslation } from '../../locales/index.ts';
import { useBottomSheet, type BottomSheetExpandRequest } from '../../providers/BottomSheetProvider.tsx';
import {
  BottomSheetImportVaultContent,
  importSnapPoints,
  type ImportStep,
} from '../../sheets/BottomSheetImportVaultContent/BottomSheetImportVaultContent.tsx';
import { Toast } from '../../toast/index.ts';
import { logger } from '../../utils/logger/index.ts';
import { CardSingleSetting } from '../CardSingleSetting/CardSingleSetting.tsx';
import { documentAccess } from '../ImportItems/documentPicker.ts';
import { importRunTexts } from '../ImportItems/importTexts.ts';
import { vaultSink } from '../ImportItems/vaultSink.ts';
import type { ImportTexts } from '../ImportItems/runImport.ts';
import { acceptsFileType, IMPORT_SOURCES, type ImportSource } from './importSources.ts';
import { importVault } from './importVault.ts';
import { M, type MessageKey } from './messages.ts';

/**
 * Uses the module-level translator instead of the hook's t, so the toasts and IMPORT_TEXTS can be
 * built outside a component.
 */
const text = (key: MessageKey, values?: Record<string, unknown>) => globalT({ id: M[key], values });
/**
 * An empty detail counts as none: text2 is then left out of the toast altogether rather than
 * passed as ''.
 */
const baseToast = (message: string, detail?: string) =>
  Toast.show({ type: 'baseToast', text1: message, ...(detail ? { text2: detail } : {}), position: 'bottom', bottomOffset: 100 });
/**
 * A thrown string is its own message. Any other value that is not an Error gives '', so pickFile
 * can still call includes on the result.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : typeof error === 'string' ? error : '');

/**
 * Built once when the module loads, but these entries are functions, so each text is looked up
 * only when a running import asks for it.
 */
const IMPORT_TEXTS: ImportTexts = importRunTexts(globalT, {
  noRecords: () => text('noRecords'),
  tooMany: (max) => text('tooMany', { MAX_IMPORT_RECORDS: max }),
  progress: (importedCount, totalRecords, progress) => text('progress', { importedCount, totalRecords, progress }),
  success: () => text('success'),
});

export function ImportSection() {
  const { t } = useTranslation();
  const sheet = useBottomSheet();
  const { setShouldBypassAutoLock } = useAutoLockContext();
  const { hapticButtonSecondary } = useHapticFeedback();
  const recordWriter = useCreateRecords();
  // The request last given to the sheet. It sits in a ref because changing it needs no new render
  // of the card, and because resize must read the current request even when its callback was made
  // earlier.
  const lastRequest = useRef<BottomSheetExpandRequest | null>(null);

  // Resolves with the picked file, or shows a toast and rejects. The source's own accepts list
  // both limits the picker and checks its result.
  const pickFile = useCallback(
    async (source: ImportSource): Promise<PickedImportFile> => {
      hapticButtonSecondary();
      // Must come before the picker opens, since picking a file can take the user out of the app.
      // The finally block clears it on success and on failure alike.
      setShouldBypassAutoLock(true);
      try {
        const picked = await readFileContent([...source.accepts], documentAccess);
        // The result is checked again because a picker may hand back another type. A .kdbx file
        // picked for KeePassXC, which takes .csv and .xml, throws here; the user then sees the
        // selectionFailed toast, while the invalidType text goes to the log and the caller.
        if (!acceptsFileType(source.accepts, picked.fileType)) throw new Error(text('invalidType'));
        return picked;
      } catch (error) {
        const message = messageOf(error);
        // Only the size message reaches the user in its own words. The match is on its English
        // wording, so rewording that error would turn it into the general text.
        baseToast(message.includes('File too large') ? message : text('selectionFailed'));
        logger.error('Error selecting file:', message);
        // Rethrown so that onBrowseFolder rejects and the sheet does not take the failed pick for
        // a file.
        throw error;
      } finally {
        setShouldBypassAutoLock(false);
      }
    },
    [hapticButtonSecondary, setShouldBypassAutoLock],
  );

  // An import holds off auto-lock until it ends: a lock half-way would stop it.
  const holdingAutoLock = async (run: () => Promise<void>) => {
    setShouldBypassAutoLock(true);
    try {
      await run();
    } finally {
      // Runs after a failed import too. There is no catch, so the rejection still reaches the
      // sheet that started the import.
      setShouldBypassAutoLock(false);
    }
  };

  // Gives the open sheet the height for a new step. Before the first tile is pressed there is no
  // request, and the call does nothing.
  const resize = useCallback(
    (step: ImportStep) => {
      const request = lastRequest.current;
      if (!request) return;
      // Only the snap points change; the same children element goes back to the sheet. The copy
      // leaves the earlier request object untouched.
      const next = { ...request, snapPoints: importSnapPoints(step) };
      lastRequest.current = next;
      sheet?.expand(next);
    },
    [sheet],
  );

  // Builds the sheet for one tile. The callbacks keep the source and record writer of the render
  // in which the tile was pressed. An empty password is left out of the request, so it counts as
  // none given.
  const open = (source: ImportSource) => {
    const request: BottomSheetExpandRequest = {
      children: (
        <BottomSheetImportVaultContent
          passwordManagerName={source.sheetName}
          onClose={() => sheet?.collapse()}
          onBrowseFolder={() => pickFile(source)}
          onImport={({ fileContent, fileType }, password) =>
            holdingAutoLock(() => importVault(
              { sourceType: source.type, content: fileContent, fileType, ...(password ? { password } : {}) },
              {
                ...vaultSink(recordWriter),
                decryptExportData,
                toast: baseToast,
                texts: IMPORT_TEXTS,
              },
            ))
          }
          onStepChange={resize}
        />
      ),
      snapPoints: importSnapPoints(0),
    };
    // Stored before expand, so a step reported while the sheet opens resizes this request and not
    // that of the tile pressed before.
    lastRequest.current = request;
    sheet?.expand(request);
  };

  // A source with a titleKey takes its title from the catalogue, because its title field is empty.
  // The second line of a tile lists the accepted extensions as they stand, such as ".json, .csv"
  // for Bitwarden.
  return (
    <CardSingleSetting title={t({ id: M.title })}>
      <View style={styles.column}>
        <Text style={styles.description}>{t({ id: M.description })}</Text>
        <View style={styles.tiles}>
          {IMPORT_SOURCES.map((source) => (
            <Pressable
              key={source.id}
              style={styles.tile}
              onPress={() => open(source)}
              accessibilityRole="button"
              testID={`import-source-${source.id}`}
            >
              <Text style={styles.tileTitle}>{source.titleKey ? t({ id: M[source.titleKey] }) : source.title}</Text>
              <Text style={styles.tileTypes}>{source.accepts.join(', ')}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </CardSingleSetting>
  );
}

/**
 * Three tiles of 47% cannot share a row, so the tiles wrap in pairs and flexGrow fills what the
 * gap leaves. With nine sources the last tile stands alone and stretches over the whole row.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  description: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.grey100.mode1,
    gap: 4,
  },
  tileTitle: { color: colors.white.mode1, fontFamily: 'Inter', fontWeight: '600', fontSize: 14 },
  tileTypes: { color: colors.grey100.mode1, fontFamily: 'Inter', fontSize: 12 },
});
