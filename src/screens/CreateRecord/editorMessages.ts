// Message ids of the record editor and the generator, by English text.
export const EDITOR_MESSAGES = {
  "A fully random mix of letters, numbers, and symbols.": "xh7qHu",
  "Capital letters": "ZCMosq",
  "Copy Password": "Os0ghZ",
  "Generated Password": "stAgqc",
  "Memorable Password": "oUIe5W",
  "Memorable password using random words, numbers, and symbols.": "qZ5iRM",
  "New Password Item": "YxRKRe",
  "Numbers": "3xKsW7",
  "Password Length": "F8q9Mw",
  "Password settings": "VdtCfj",
  "Random Characters": "9GVM6d",
  "Select all": "wgNoIs",
  "Special character (!&*)": "34+m3P",
  "Special character toggle": "i6k7Of",
  "Symbols": "9sfgQI",
  "Use Password": "5Pr/FW",
  "{0} Chars": "qZKgDu",
  "{0} Words": "HiLvnE",
} as const;

/**
 * Derived from the table's keys, so a new entry above widens the accepted texts by itself. Lookup
 * goes by the exact English wording, so rewording a key means changing its callers too.
 */
export type EditorText = keyof typeof EDITOR_MESSAGES;
