// Logs and settings: the engine log's options, the job queue's file, favicon fetches.
import fs from 'node:fs';
import path from 'node:path';
import { API } from '@halvexio/zentrova-lib-vault-core';
import type { AppPaths } from '../app-paths.ts';
import { ContentError, EngineError, errorCode } from '../errors.ts';
import { fetchFavicon } from '../favicon.ts';
import { JOB_FILE_NAME, JOB_KEY_FILE_NAME, readJobs, writeJobs, type JobStore } from '../jobs.ts';
import type { EngineLog } from '../log.ts';
import { obj, type CommandFamily } from './family.ts';
import type { GivenPlaces } from './places.ts';

const JOB_PATH_FIXED =
  'The job storage path is fixed for this run: the job list stays in the folder the app gave first, so a page that cannot unlock cannot move it under the next unlock';

export interface SettingsComponents {
  paths: AppPaths;
  /** Keeps the folders the app names out of the stores and the job folder. */
  places: GivenPlaces;
  log: EngineLog;
  /** The engine's private folder, where the job key lives; without one the job file is refused. */
  privateDir: string | undefined;
  /** Addresses that favicon fetches may reach although they are private (tests). */
  faviconAllowedAddresses?: string[];
  /**
   * Throws unless the open master vault is that of the app's own store: the job list is the
   * device's, sealed with the device's job key, so another store opened later must not reach it.
   */
  needJobOwner(): void;
}

export function settingsCommands({ paths, places, log, privateDir, faviconAllowedAddresses, needJobOwner }: SettingsComponents): CommandFamily {
  let jobPath: string | undefined;

  const needJobs = (): JobStore => {
    needJobOwner();
    if (!jobPath) throw new EngineError('The job storage path is not set');
    if (!privateDir) throw new Error('The job file is not kept: this engine has no private folder for its job key');
    paths.inside(path.join(jobPath, JOB_FILE_NAME));
    return { dir: paths.inside(jobPath), keyFile: path.join(privateDir, JOB_KEY_FILE_NAME) };
  };

  return {
    commands: {
      [API.SET_CORE_STORE_OPTIONS]: () => undefined,
      [API.SET_JOB_STORAGE_PATH]: (b) => {
        const dir = paths.resolve(obj(b).path, 'path');
        if (jobPath !== undefined) {
          // A reload's start-up gives the same folder again.
          if (dir !== jobPath && !(fs.existsSync(dir) && paths.inside(dir) === jobPath)) throw new EngineError(JOB_PATH_FIXED);
          return;
        }
        places.checkJobs(dir, 'path');
        fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
        jobPath = paths.inside(dir);
        places.jobsSet(jobPath);
      },
      [API.READ_JOB_QUEUE]: () => readJobs(needJobs()),
      [API.WRITE_JOB_QUEUE]: (b) => writeJobs(needJobs(), obj(b).jobs),
      [API.FETCH_FAVICON]: async (b) => {
        let favicon: string | undefined;
        try {
          favicon = await fetchFavicon(obj(b).url, { allowedAddresses: faviconAllowedAddresses });
        } catch (e) {
          // The reply may name the site; the log never does (a record's website is its content).
          throw new ContentError(e instanceof Error ? e.message : String(e), errorCode(e));
        }
        return favicon ? { favicon } : {};
      },
      [API.SET_LOG_OPTIONS]: (b) => {
        const o = obj(b);
        const logFile = o.logFile === null || o.logFile === undefined || o.logFile === '' ? null : paths.resolve(o.logFile, 'logFile');
        // The log's folder is the path or the folder it names.
        if (logFile) places.checkLog(logFile, 'logFile');
        log.configure({ logFile, logLevel: o.logLevel });
      },
    },
    concurrent: [API.FETCH_FAVICON],
  };
}
