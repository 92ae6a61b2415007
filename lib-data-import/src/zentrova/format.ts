/** The kind columns of the app's own CSV export, in their order. */
export const OWN_CSV_KIND_COLUMNS: Record<string, readonly string[]> = {
  login: ['username', 'password', 'passwordUpdatedAt', 'otpInput', 'websites'],
  creditCard: ['name', 'number', 'expireDate', 'securityCode', 'pinCode'],
  identity: [
    'fullName', 'email', 'phoneNumber', 'address', 'zip', 'city', 'region', 'country',
    'passportFullName', 'passportNumber', 'passportIssuingCountry', 'passportDateOfIssue', 'passportExpiryDate',
    'passportNationality', 'passportDob', 'passportGender',
    'idCardNumber', 'idCardDateOfIssue', 'idCardExpiryDate', 'idCardIssuingCountry',
    'drivingLicenseNumber', 'drivingLicenseDateOfIssue', 'drivingLicenseExpiryDate', 'drivingLicenseIssuingCountry',
  ],
  passPhrase: ['passPhrase'],
  wifiPassword: ['password'],
};

export const OWN_CSV_LEAD_COLUMNS = ['type', 'vaultName', 'title'] as const;
export const OWN_CSV_TAIL_COLUMNS = ['note', 'customFields', 'folder', 'isFavorite', 'createdAt', 'updatedAt'] as const;

// Lists (websites, custom fields) are joined by ";" in one cell; a ";" or "\" inside an item is
// written with a "\" in front so that the item comes back whole.
export function joinList(items: string[]): string {
  return items.map((s) => s.replace(/[\\;]/g, (c) => `\\${c}`)).join(';');
}

/** Splits at the ";" that are not escaped; "\;" and "\\" give ";" and "\", any other "\" stays. */
export function splitList(cell: string): string[] {
  const parts: string[] = [];
  let cur = '';
  for (let i = 0; i < cell.length; i++) {
    const ch = cell[i];
    const next = cell[i + 1];
    if (ch === '\\' && (next === ';' || next === '\\')) {
      cur += next;
      i++;
    } else if (ch === ';') {
      parts.push(cur);
      cur = '';
    } else {
      cur += ch;
    }
  }
  parts.push(cur);
  return parts;
}
