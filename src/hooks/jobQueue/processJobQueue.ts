import { logger } from '../../utils/logger/index.ts';
import { JobStatus, MAX_RETRIES, type JobQueueResult, type PasskeyJob } from './constants.ts';
import { acquireDbWriteGuard, releaseDbWriteGuard } from './dbWriteGuard.ts';
import { cleanupJobAttachments, processJob, type JobDeps } from './handlers.ts';
import { deleteAttachmentsFolder, deleteJobFile } from './paths.ts';

export interface JobQueueClient {
  readJobQueue: () => Promise<unknown>;
  writeJobQueue: (jobs: unknown[]) => Promise<unknown>;
}

export interface ProcessJobQueueOptions extends JobDeps {
  activeVaultId: string;
  vaultClient: JobQueueClient;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const listOf = (jobs: unknown): PasskeyJob[] => (Array.isArray(jobs) ? (jobs as PasskeyJob[]) : []);

/**
 * Writes one job's new state into the job list as the file holds it now (so that jobs that arrived
 * during the run stay); a completed job leaves the list. Removes the file when nothing is left.
 */
async function record(client: JobQueueClient, job: PasskeyJob): Promise<void> {
  const current = listOf(await client.readJobQueue());
  const known = current.some((entry) => entry?.id === job.id);
  const next =
    job.status === JobStatus.COMPLETED
      ? current.filter((entry) => entry?.id !== job.id)
      : known
        ? current.map((entry) => (entry?.id === job.id ? job : entry))
        : [...current, job];
  if (next.length === 0) {
    // No job is left to need a file: the folder of their files goes with the list.
    await deleteJobFile();
    await deleteAttachmentsFolder();
  } else await client.writeJobQueue(next);
}

/** Marks a job in progress as the file holds it now; nothing when it is no longer there to run. */
async function markInProgress(client: JobQueueClient, id: string): Promise<PasskeyJob | null> {
  const current = listOf(await client.readJobQueue());
  const entry = current.find((candidate) => candidate?.id === id);
  if (!entry || (entry.status !== JobStatus.PENDING && entry.status !== JobStatus.IN_PROGRESS)) return null;
  const job: PasskeyJob = { ...entry, status: JobStatus.IN_PROGRESS, updatedAt: Date.now() };
  await client.writeJobQueue(current.map((candidate) => (candidate?.id === id ? job : candidate)));
  return job;
}

/** One attempt at one job, recorded in the job file before and after; false when the run must stop. */
async function runJob(id: string, client: JobQueueClient, deps: JobDeps, result: JobQueueResult): Promise<boolean> {
  let job: PasskeyJob | null;
  try {
    job = await markInProgress(client, id);
  } catch (error) {
    logger.error(`[jobQueue] Could not mark job ${id} in progress; the run stops:`, error);
    return false;
  }
  if (!job) return true;
  result.processed += 1;
  try {
    await processJob(job, deps);
    job.status = JobStatus.COMPLETED;
    job.updatedAt = Date.now();
    result.succeeded += 1;
  } catch (error) {
    const message = messageOf(error);
    job.retryCount = (job.retryCount ?? 0) + 1;
    job.updatedAt = Date.now();
    job.error = message;
    job.status = job.retryCount >= (job.maxRetries || MAX_RETRIES) ? JobStatus.FAILED : JobStatus.PENDING;
    result.failed += 1;
    result.errors.push({ jobId: job.id, error: message });
    logger.error(`[jobQueue] Job ${job.id} failed (attempt ${job.retryCount}):`, error);
  }
  let marked = true;
  try {
    await record(client, job);
  } catch (error) {
    marked = false;
    logger.error(`[jobQueue] Could not mark job ${job.id} ${job.status}; the run stops:`, error);
  }
  if (job.status === JobStatus.COMPLETED || job.status === JobStatus.FAILED) {
    await cleanupJobAttachments(job.payload?.attachments).catch((error: unknown) =>
      logger.error(`[jobQueue] Could not remove the files of job ${job.id}:`, error),
    );
  }
  return marked;
}

// Runs of this page go one after the other. Only one page drives the engine at a time, so a job
// that the file holds as in progress when a run starts was left by a run that was cut off.
let previousRun: Promise<unknown> = Promise.resolve();

/**
 * Runs the pending jobs of the open vault, one after the other. Each job is marked in progress in
 * the job file before it runs and marked done (or failed) before the next starts, so a failed write
 * stops the run. A job left in progress by a run that was cut off (page closed, app locked, host
 * stopped) is taken back by the next run; the handlers make a second run of a finished job change
 * nothing. Only the files of finished jobs and of jobs given up are removed.
 */
export function processJobQueue(options: ProcessJobQueueOptions): Promise<JobQueueResult> {
  const run = previousRun.then(() => runQueue(options));
  previousRun = run.catch(() => undefined);
  return run;
}

async function runQueue({ activeVaultId, vaultClient, ...deps }: ProcessJobQueueOptions): Promise<JobQueueResult> {
  const result: JobQueueResult = { processed: 0, succeeded: 0, failed: 0, errors: [] };
  if (!acquireDbWriteGuard()) {
    logger.log('[jobQueue] DB write guard not acquired, skipping processing');
    return result;
  }
  try {
    let list: PasskeyJob[];
    try {
      list = listOf(await vaultClient.readJobQueue());
    } catch (error) {
      logger.error('[jobQueue] Failed to read job queue:', error);
      return result;
    }
    for (const queued of list) {
      const interrupted = queued?.status === JobStatus.IN_PROGRESS;
      if (queued?.status !== JobStatus.PENDING && !interrupted) continue;
      if (queued.vaultId !== activeVaultId) {
        logger.log(`[jobQueue] Skipping job ${queued.id}: target vault ${queued.vaultId} !== active vault ${activeVaultId}`);
        continue;
      }
      if (interrupted) logger.log(`[jobQueue] Taking back job ${queued.id}, left in progress by a run that was cut off`);
      if (!(await runJob(queued.id, vaultClient, deps, result))) break;
    }
    return result;
  } finally {
    releaseDbWriteGuard();
  }
}
