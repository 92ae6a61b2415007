// Message ids of the design-1 syncing screen and its blind-peer sheets, with their English texts.
export const M = {
  /** Syncing */
  syncing: 'EHu0x2',
  /** Blind Peering */
  blindPeering: 'Q8Dbur',
  /** Private Connections */
  privateConnections: 'd9Gt1S',
  /** Sync your encrypted vault securely with blind peers to improve availability and consistency. Blind peers cannot read your data. */
  ruleDescription: 'vHFFhm',
  /** Blind Peering enabled */
  enabledLabel: 'TZKgtq',
  /** Blind Peering disabled */
  disabledLabel: '5pYvL6',
  /** Learn more about blind peering. */
  learnMore: 'PU/G/n',
  /** Your Blind Peers */
  yourBlindPeers: 'AcjGaR',
  /** Automatic */
  automatic: 'Dnn2XG',
  /** Personal */
  personal: '7MuXko',
  /** Active */
  active: 'F6pfE9',
  /** peers */
  peers: 'd+xcPF',
  /** Edit */
  edit: 'ePK91l',
  /** Blind Peer */
  tooltipTitle: 'RQo42K',
  /** Choose between: */
  chooseBetween: 'G9HMK6',
  /** "Automatic Blind Peers: " */
  automaticLead: 'gsWnpl',
  /** Let Zentrova allocate Blind Peers for you to handle syncing. */
  automaticRest: 'ZcceNv',
  /** "Manual Blind Peers: " */
  manualLead: '3JhoAJ',
  /** Setup your own private Blind Peers. */
  manualRest: 'ORvQjW',
  /** In both cases, all data stays fully encrypted, ensuring safe, non-intrusive replication and better data consistency. */
  bothCases: '2xVxXQ',
  /** More about blind peers */
  tooltipLabel: 'fpUvrT',
  /** Choose your Blind Peer */
  chooseTitle: 'S+S//o',
  /** "Automatic Blind Peers " */
  automaticOption: '4PtEHK',
  /** Manual Blind Peers */
  manualOption: 'yhKLIc',
  /** Confirm */
  confirm: '7VpPHA',
  /** Cancel */
  cancel: 'dEgA5A',
  /** Add Personal Blind Peers */
  personalTitle: 'QdZpw/',
  /** #{0} Blind Peer */
  peerLabel: '38nWBB',
  /** Add here your code... */
  peerPlaceholder: 'acU3M2',
  /** Add Peer */
  addPeer: 'OfSjU/',
  /** Remove Peer */
  removePeer: 'cT5ddl',
  /** Error removing all Blind Peers */
  removeFailed: '7mHzRk',
  /** Error adding Blind Peers */
  addFailed: 'K8OsvQ',
  /** Automatic Blind Peers enabled successfully */
  automaticDone: 't6//Du',
  /** Manual Blind Peers enabled successfully */
  manualDone: 'rqpVn1',
  /** This device has no route to this peer yet. Enter its address as key@address, or set a bootstrap peer so it can be found by its key. */
  noRoute: 'gUfO4z',
  /** Cannot open URL */
  /** Blind peers are still loading. Try again in a moment. */
  stillLoading: 'yQ4yBK',
  cannotOpen: 'DpFJEB',
  /** Back */
  back: 'iH8pgl',
} as const;

export type MessageKey = keyof typeof M;
