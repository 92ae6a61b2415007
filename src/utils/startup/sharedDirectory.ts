import { AppGroupHelper } from '../../platform/appGroup.ts';

/** The directory shared with the app's group, or null; this platform has none. */
export async function getSharedDirectoryPath(): Promise<string | null> {
  try {
    return (await AppGroupHelper?.getSharedDirectoryPath?.()) ?? null;
  } catch {
    return null;
  }
}
