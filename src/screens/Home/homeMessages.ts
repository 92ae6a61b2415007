// Message ids of the home screens' texts.
export const M = {
  favorites: 'X9kySA', // Favorites
  allItems: 'A3Fnxc', // All Items
  today: 'ecUA8p', // Today
  yesterday: 'y/0uwd', // Yesterday
  thisWeek: 'FNvDMc', // This Week
  thisMonth: '2Fsd9r', // This Month
  older: '/fwE6J', // Older
  exitMultiSelect: '7DBwvS', // Exit multi-select
  itemsSelected: 'FQmDvA', // Items selected
  moveItems: '8OYFPG', // Move items
  favoriteItems: 'osCvM3', // Favorite items
  deleteItems: 'lzGbCT', // Delete items
  noFavoriteItems: 'XCe1rZ', // No favorite items
  markFavorites: '0rKjTe', // Mark items as favorites
  emptyFolder: 'lUveJD', // Empty folder
  emptyFolderText: 'lb0SeE', // Start adding items or save existing ones in the {selectedFolder} folder
  noItemSaved: '2Z9DrL', // No item saved
  noItemSavedText: '6ZLdPC', // Start using Zentrova creating your first item or import your items from a different password manager
  noItemOfType: '4+R+OX', // No item of type {categoryLabel}
  noItemOfTypeText: '85yz+k', // Start adding items of type {categoryLabel} in your vault
  addItem: 'NQ8llq', // Add item
  importItems: 'V0Mdj0', // Import items
  noResult: 'I8c+Bm', // No result found.
  copyCardholderName: '0WOgD1', // Copy Cardholder Name
  copyCardNumber: 'jPGHy+', // Copy Card Number
  copyFullName: '0UUFjU', // Copy Full name
  copyEmailAddress: '5t6UfY', // Copy Email address
  copyEmailOrUsername: 'fImcAf', // Copy Email or username
  copyPassword: 'Os0ghZ', // Copy Password
  copyNote: 'xWe2/q', // Copy Note
  copyWifiPassword: 'nMX1wH', // Copy Wi-Fi Password
  copyPassPhrase: 'xD3mJ8', // Copy PassPhrase
  moveToAnotherFolder: 'rrK/fH', // Move to another folder
  removeFromFavorites: 'uDbQPV', // Remove from Favorites
  addToFavorites: 'NgFERn', // Add to Favorites
  edit: 'ePK91l', // Edit
  deleteElement: '90S6TP', // Delete element
  sortUpdatedNewest: 'rV1Bbv', // Last Updated (Newest first)
  sortUpdatedOldest: 'QSSr+K', // Last Updated (Oldest first)
  sortTitle: '5MwmRP', // Title (A-Z)
  sortAddedNewest: 'yHnEBo', // Date Added (Newest first)
  sortAddedOldest: 'fBULIV', // Date Added (Oldest first)
  selectItem: 'bUScnC', // Select Item
  moveToAnotherFolderRow: '0H5Hc2', // Move to Another Folder
  duplicate: 'euc6Ns', // Duplicate
  deleteItem: 'dlAjHc', // Delete Item
  itemOrder: 'VOxVwe', // Item Order
  logins: 'NLLW52', // Logins
  creditCards: 'pqSsD8', // Credit Cards
  identities: '6xx3Ei', // Identities
  notes: '1DBGsz', // Notes
  recoveryPhrases: 'woYsKY', // Recovery Phrases
  wifi: 'Z1Sf1U', // Wi-Fi
  password: '8ZsakT', // Password
  other: '/IX/7x', // Other
  creditCard: '2PChnZ', // Credit Card
  authenticatorCode: 'N2GK2b', // Authenticator Code
  categories: 'NUrY9o', // Categories
  addItemTitle: 'qgF8ew', // Add Item
  descLogin: 'jOP/wN', // Save your username and password for any website or app.
  descCard: '62zzRh', // Securely store card number, expiry date, and CVV.
  descIdentity: 'gs7dsj', // Keep personal info like ID numbers and addresses safe.
  descNote: 'EHh0pv', // Encrypt and store private notes or sensitive text.
  descPassPhrase: 'TxUSQb', // Securely store app recovery phrases.
  descWifi: 'nZBwvK', // Keep your Wi-Fi name and password safe.
  descPassword: 'kHopLp', // Create a safe password or passphrase
  descCustom: 'ewpZm2', // Create your own entry with fully custom fields.
  searchPlaceholder: '6f6iRx', // Search in All Items
  import: 'l3s5ri', // Import
  close: 'yz7wBu', // Close
  personal: '7MuXko', // Personal
  allFolders: 'S2sFOu', // All Folders
  sortItems: 'dvYAHQ', // Sort items
  folders: 'HSh8u/', // Folders
  addNewFolder: 'Wd4MSW', // Add New Folder
  folderActions: 'oQ/KtC', // Folder actions
  back: 'iH8pgl', // Back
  rename: '2wxgft', // Rename
  deleteFolder: '97QUV6', // Delete Folder
  authenticator: '7aHZWF', // Authenticator
  codesExpiringIn: '2KNP21', // Codes expiring in
  counterBased: 'GqGE9Z', // Counter-based
  copyCode: 'NmPNJJ', // Copy code
  noCodesSaved: 'o3LQUT', // No codes saved
  noCodesSavedText: 'j19AUJ', // Save your first authenticator code or import your codes from another authenticator app.
  addCode: 'VbT1oK', // Add Code
  importCodes: 'rP9m1o', // Import Codes
  vaults: 'ufWF2Y', // Vaults
  device: 'VKtAz2', // {deviceCount} Device
  devices: 'ZQyt+m', // {deviceCount} Devices
  createNewVault: '7fWz9u', // Create New Vault
  vaultActions: 'QW7s4y', // Vault actions
  shareVault: 'dmCVO3', // Share vault
  renameVault: 'hVsSAg', // Rename Vault
  viewPairedDevices: 'hmfnkl', // View Paired Devices
  deleteVault: '628e+S', // Delete Vault
  selectedItem: 'q43ixG', // Selected item
  selectedItems: 'zLkZ8C', // Selected items
  removeOtpTitle: '1qZrua', // Remove Authenticator Code
  removeOtpText: 'xdJh2V', // Are you sure you want to remove the authenticator code from this login record?
  remove: 't/YqKh', // Remove
  deleteCountItem: 'opiIpy', // Delete {0} Item
  deleteCountItems: 'fvwrlL', // Delete {0} Items
  deleteOneText: 'CqoDI9', // Are you sure to delete the selected item?
  deleteManyText: 'ukUoQE', // Are you sure to delete the selected items?
  deleteItemsButton: 'bVt3cW', // Delete Items
  removeOtpFailed: 'Q8e40B', // Failed to remove authenticator code
  moveCountItem: 'N1iYTL', // Move {0} Item
  moveCountItems: '/nFuAe', // Move {0} Items
  chooseFolderOne: 'RofAK4', // Choose the destination folder for this item
  chooseFolderMany: '0GjGUj', // Choose the destination folder for these items
  moveItem: 'xQyCae', // Move Item
  moveItemsButton: 'xiRUBS', // Move Items
  renameFolder: 'uSVy+8', // Rename Folder
  createNewFolder: 'sYJvnu', // Create New Folder
  folderName: 'XXRutf', // Folder Name
  enterName: 'RI7NuK', // Enter name
  save: 'tfDRzk', // Save
  titleRequired: '9udQT9', // Title is required
  folderExists: 'Nox3GL', // ERROR: Folder with this name already exists
  folderContainsOne: '6/90/8', // "{folderName}" folder contains {itemCount} item.
  folderContainsMany: '3uIrGd', // "{folderName}" folder contains {itemCount} items.
  deleteFolderOnlyText: 'qqEG9p', // Only the folder will be removed. Your items will be moved to the All Folder list.
  deleteFolderAndItems: 'rfmfPS', // Delete folder and items
  deleteFolderAndItemsOne: 'Kp+oM9', // This will permanently remove the folder and {itemCount} item inside. This action cannot be undone.
  deleteFolderAndItemsMany: '9jnD/B', // This will permanently remove the folder and all {itemCount} items inside. This action cannot be undone.
  deleteFoldersAndItemsButton: 'fvVn7q', // Delete folders and items
  vaultNameLabel: 'RZuF1D', // Vault Name
  enterVaultName: 'ft1UUt', // Enter Vault Name
  currentPassword: 'DCKkhU', // Current Password
  enterCurrentPassword: '1cuWtm', // Enter Current Password
  newPassword: '7vhWI8', // New Password
  enterNewPassword: 'aRl2Ub', // Enter New Password
  repeatNewPassword: 'FLSF9E', // Repeat New Password
  important: 'c/IAuR', // Important
  vaultPasswordWarning: '/a85cD', // Vault passwords are separate from the master password. Keep them stored safely because they are required when reopening or sharing this vault.
  nameRequired: '8/brI5', // Name is required
  newPasswordRequired: '+MdEsf', // New password is required
  repeatPasswordRequired: 'cKB4DC', // Please repeat password
  currentPasswordRequired: 'D3C4Yx', // Current password is required
  cancel: 'dEgA5A', // Cancel
  newPasswordMustDiffer: 'c/XySj', // New password must be different from the current password
  passwordsDontMatch: 'lpIMne', // Passwords do not match
  ruleMinLength: 'sGli8l', // Password must be at least 8 characters long
  ruleLower: 'MEnqAc', // Password must contain at least one lowercase letter
  ruleUpper: 'N/+EbA', // Password must contain at least one uppercase letter
  ruleNumber: 'P+Cd4s', // Password must contain at least one number
  ruleSymbol: 'X1Pedn', // Password must contain at least one special character
  passwordInvalid: '+jHFLf', // Password is invalid
  vaultRenamed: 'SNsOuB', // Vault renamed
  vaultPasswordUpdated: 'BTjNwA', // Vault password updated
  invalidPassword: 'csWCFv', // Invalid password
  renameVaultSubtitle: 'n4sZWD', // Update the identity shown across your devices, in sharing, and inside settings.
  updateVaultPassword: '3z9Gf5', // Update Vault Password
  updateVaultPasswordSubtitle: 'g5joTC', // Change the extra password that protects this vault when it is reopened or shared.
  setVaultPassword: '8pnxZ8', // Set Vault Password
  setVaultPasswordSubtitle: '/gcEdk', // Add a dedicated password when this vault needs an extra encryption layer.
  areYouSure: '6foA8n', // Are you sure?
  areYouSureProceed: 'CMIzqg', // Are you sure you want to proceed?
  confirm: '7VpPHA', // Confirm
  createNew: 'BOqY23', // Create new
  itemsWord: 'hgr8eo', // items
  folderTitle: 'kNqMMd', // Folder
  addDevice: '5CpGUC', // Add Device
  closeVault: 'x1u7sQ', // Close Vault
  delete: 'cnGeoo', // Delete
  deleteItemTitle: 'ZatbPe', // Delete item
  deleteItemConfirm: 'EAtZGf', // Are you sure that you want to delete this item?
  searchDots: 'YIix5Y', // Search...
  multipleSelections: 'vfq79r', // Multiple selections
  order: 'UYUgdb', // Order
  deleteItemConfirmShort: 'XtpCjZ', // Are you sure you want to delete this item?
  searchField: 'uDwRxX', // Search field
  searchFieldIcon: 'hBW+8M', // Search field icon
  searchFieldInput: 'xhZAMM', // Search field input
  sharePersonalVault: 'j2i4+U', // Share Personal Vault
} as const;

export type HomeMessageKey = keyof typeof M;
