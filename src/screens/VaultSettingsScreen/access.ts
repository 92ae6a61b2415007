// Members of a vault for the settings hub: the owner and the vault's devices.
export interface VaultAccessEntry {
  /**
   * 'owner' or the device's name plus its position, such as 'Phone-0', so two devices with the
   * same name still differ.
   */
  id: string;
  kind: 'owner' | 'device';
  name: string;
  role: 'admin' | 'viewer';
  status: string;
  removable: boolean;
  createdAt?: number;
}

interface DeviceLike {
  name?: string;
  createdAt?: number;
}

type Translate = (source: string, values?: Record<string, string | number>) => string | undefined;

export function buildVaultAccessEntries({
  devices,
  translate,
}: { devices?: unknown; translate?: Translate } = {}): VaultAccessEntry[] {
  const owner: VaultAccessEntry = {
    id: 'owner',
    kind: 'owner',
    name: translate?.('You') || 'You',
    role: 'admin',
    status: 'active',
    removable: false,
  };
  // Anything but an array, such as undefined while no vault is loaded, leaves just the owner. A
  // nameless first device gets id 'device-0' but the name 'Device 1', since names count from one.
  const list = (Array.isArray(devices) ? devices : []) as DeviceLike[];
  return [
    owner,
    ...list.map((device, index): VaultAccessEntry => ({
      id: `${device?.name || 'device'}-${index}`,
      kind: 'device',
      name: device?.name || translate?.('Device {0}', { 0: index + 1 }) || `Device ${index + 1}`,
      role: 'viewer',
      status: 'active',
      removable: true,
      createdAt: device?.createdAt,
    })),
  ];
}

export function getVaultScreenState({
  isSubmitting = false,
  hasValue = false,
  hasError = false,
  isValid = false,
  isTouched = false,
}: {
  isSubmitting?: boolean;
  hasValue?: boolean;
  hasError?: boolean;
  isValid?: boolean;
  isTouched?: boolean;
} = {}): 'submitting' | 'error' | 'success' | 'typing' | 'idle' {
  // The order of the tests sets the priority: a submission hides an earlier error, and an error
  // outranks validity. A valid value that is untouched counts as 'typing', not 'success'.
  if (isSubmitting) return 'submitting';
  if (hasError) return 'error';
  if (isValid && isTouched) return 'success';
  if (hasValue || isTouched) return 'typing';
  return 'idle';
}
