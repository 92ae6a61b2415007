/** The message for a file that is not the export the chosen source writes. */
export const notExportOf = (expected: string): string =>
  `This file is not a ${expected} export. Choose the file that ${expected.replace(/ (CSV|JSON|XML)$/, '')} exported, or the source that wrote this file.`;
