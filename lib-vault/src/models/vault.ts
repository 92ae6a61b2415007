/*
 * Creates vault objects and checks changed ones. Both functions pass the vault to a schema, throw
 * if the result is anything but null, and otherwise return the very object they checked.
 */
import { generateUniqueId } from '../generateUniqueId.ts';
import { schemaErrorMessage } from '../utils/schemaError.ts';
import { VERSION } from '../version.ts';
import { newVaultSchema, updatedVaultSchema } from './schemas.ts';
import type { Vault } from './types.ts';

export function createVaultFactory(name: string): Vault {
  // The two times come from separate clock reads and may differ by a millisecond, so equality does
  // not prove that a vault is unchanged.
  const vault: Vault = {
    id: generateUniqueId({ skipUUID: true }),
    name,
    version: VERSION.v1,
    records: [],
    devices: [],
    createdAt: Date.now(),
    updatedAt: Date.now(),
  };
  const errors = newVaultSchema.validate(vault);
  if (errors !== null) throw new Error(schemaErrorMessage('Invalid vault data: ', errors));
  return vault;
}

export function validateUpdatedVault(vault: Vault): Vault {
  const errors = updatedVaultSchema.validate(vault);
  if (errors !== null) throw new Error(schemaErrorMessage('Invalid vault data: ', errors));
  return vault;
}
