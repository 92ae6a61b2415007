/*
 * Builds the paths of the job file and the attachments folder from one shared base directory, and
 * checks for or deletes them. The base is looked up again on each call, so nothing is cached here.
 */
import { FileSystem } from '../../platform/index.ts';
import { getSharedDirectoryPath } from '../../utils/startup/sharedDirectory.ts';
import { ATTACHMENTS_DIR_NAME, JOB_DIR_NAME, JOB_FILE_NAME } from './constants.ts';

// The same base directory that start-up hands to the engine as its job storage.
async function jobDirectory(): Promise<string> {
  const shared = await getSharedDirectoryPath();
  const base = shared ? `file://${shared}/` : await FileSystem.getDocumentDirectoryAsync();
  return base + JOB_DIR_NAME;
}

export async function getJobFilePath(): Promise<string> {
  return `${await jobDirectory()}/${JOB_FILE_NAME}`;
}

export async function getAttachmentsFolderPath(): Promise<string> {
  return `${await jobDirectory()}/${ATTACHMENTS_DIR_NAME}`;
}

export async function jobFileExists(): Promise<boolean> {
  const info = await FileSystem.getInfoAsync(await getJobFilePath());
  return info.exists;
}

/**
 * `idempotent` makes deleting a file that is already gone succeed.
 */
export async function deleteJobFile(): Promise<void> {
  await FileSystem.deleteAsync(await getJobFilePath(), { idempotent: true });
}

export async function deleteAttachmentsFolder(): Promise<void> {
  await FileSystem.deleteAsync(await getAttachmentsFolderPath(), { idempotent: true });
}
