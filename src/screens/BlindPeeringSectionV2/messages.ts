// Message ids of the blind-peer screen, with their English texts.
export const M = {
  /** Settings */
  settings: 'Tz0i8g',
  /** Blind Peering */
  title: 'Q8Dbur',
  /** Sync your encrypted vault with other devices to improve availability and reliability. Peers only see encrypted data - they can't access or read anything.  */
  subtitle: 'ifNmjm',
  /** Learn more about Blind Peering. */
  learnMore: 'HP2aOu',
  /** Enable Blind Peering */
  enable: 'xuw9q+',
  /** Allows your vault to sync through blind peers */
  enableDescription: 'rqD/lF',
  /** Automatic Blind Peers */
  automatic: 'azTz5M',
  /** Let Zentrova allocate blind peers for you to handle syncing */
  automaticDescription: 'CwAjDy',
  /** Manual Blind Peers */
  manual: 'yhKLIc',
  /** Setup your own private blind peers */
  manualDescription: '04BD4k',
  /** #{0} Blind Peer */
  peerLabel: '38nWBB',
  /** Enter Peer Code */
  peerPlaceholder: 'rvbisU',
  /** Remove peer */
  removePeer: 'oNQ9nt',
  /** Add Another Peer */
  addPeer: '/OVPmN',
  /** Save Changes */
  save: 'IUwGEM',
  /** Error removing Blind Peers */
  removeError: 'XSS0H1',
  /** Error adding Blind Peers */
  addError: 'K8OsvQ',
  /** Automatic Blind Peers enabled successfully */
  automaticSaved: 't6//Du',
  /** Manual Blind Peers enabled successfully */
  manualSaved: 'rqpVn1',
  /** This device has no route to this peer yet. Enter its address as key@address, or set a bootstrap peer so it can be found by its key. */
  noRoute: 'gUfO4z',
  /** Please add at least one peer code */
  atLeastOne: '2aHp83',
  /** Blind peers are still loading. Try again in a moment. */
  stillLoading: 'yQ4yBK',
  /** You have unsaved changes to your Blind Peering settings. Would you like to save them before leaving? */
  leaveDescription: 'tQUo0A',
  /** Unsaved Changes */
  unsavedTitle: 'E+4PpT',
  /** You have unsaved changes. Would you like to save them before leaving? */
  unsavedDescription: 'yp/4+/',
  /** Discard */
  discard: 'bzSI52',
} as const;

export type MessageKey = keyof typeof M;
