// How a paired device is named in the design-1 device list.
export const deviceKind = (name: string | null | undefined): string => {
  // Covers '' as well as null and undefined.
  if (!name) return 'Unknown';
  const lower = name.toLowerCase();
  // A prefix match on the lower-cased name: 'ANDROID 34' gives 'Android', while 'My Android' is
  // returned unchanged.
  if (lower.startsWith('ios')) return 'iOS';
  if (lower.startsWith('android')) return 'Android';
  return name;
};

export const getDeviceDisplayName = (name: string | null | undefined, labels = { ios: 'Iphone', android: 'Android' }): string => {
  // Returns '' here, where deviceKind returns 'Unknown'.
  if (!name) return '';
  const lower = name.toLowerCase();
  if (lower.startsWith('ios')) return labels.ios;
  if (lower.startsWith('android')) return labels.android;
  return name;
};
