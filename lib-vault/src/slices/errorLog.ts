/*
 * Logs a failed action's error as JSON text under the action's name.
 */
import type { SerializedError } from '@reduxjs/toolkit';
import { logger } from '../logger.ts';

export const logActionError = (name: string, error: SerializedError): void =>
  logger.error(`Action ${name} error:`, JSON.stringify(error));
