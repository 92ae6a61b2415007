import { logger } from '../../utils/logger/index.ts';
import { JobStatus, MAX_RETRIES, type JobQueueResult, type PasskeyJob } from './constants.ts';
import { acquireDbWriteGuard, releaseDbWriteGuard } from './dbWriteGuard.ts';
import { processJob, type JobDeps } from './handlers.ts';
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

/** Runs the pending jobs of the open vault and writes back what is left. */
export async function processJobQueue({ activeVaultId, vaultClient, ...deps }: ProcessJobQueueOptions): Promise<JobQueueResult> {
  const result: JobQueueResult = { processed: 0, succeeded: 0, failed: 0, errors: [] };
  if (!acquireDbWriteGuard()) {
    logger.log('[jobQueue] DB write guard not acquired, skipping processing');
    return result;
  }
  try {
    let jobs: unknown;
    try {
      jobs = await vaultClient.readJobQueue();
    } catch (error) {
      logger.error('[jobQueue] Failed to read job queue:', error);
      return result;
    }
    if (!Array.isArray(jobs) || jobs.length === 0) return result;
    const list = jobs as PasskeyJob[];

    for (const job of list) {
      if (job?.status !== JobStatus.PENDING) continue;
      if (job.vaultId !== activeVaultId) {
        logger.log(`[jobQueue] Skipping job ${job.id}: target vault ${job.vaultId} !== active vault ${activeVaultId}`);
        continue;
      }
      result.processed += 1;
      job.status = JobStatus.IN_PROGRESS;
      job.updatedAt = Date.now();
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
    }

    const remaining = list.filter((job) => job?.status !== JobStatus.COMPLETED);
    if (remaining.length === 0) {
      await deleteJobFile();
      await deleteAttachmentsFolder();
    } else {
      try {
        await vaultClient.writeJobQueue(remaining);
      } catch (error) {
        logger.error('[jobQueue] Failed to write remaining jobs:', error);
      }
    }
    return result;
  } finally {
    releaseDbWriteGuard();
  }
}
