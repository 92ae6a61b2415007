// What the home header of either design is given.

export interface HeaderProps {
  setSearchValue: (text: string) => void;
  searchValue: string;
  itemsFound?: number;
  selectedRecords?: string[];
  setSelectedRecords?: (ids: string[]) => void;
  setIsMultiSelectOn?: (on: boolean) => void;
  isMultiSelectOn?: boolean;
  recordType?: string;
}
