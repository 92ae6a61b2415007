// The shared app-group directory: this platform has none.
export const AppGroupHelper = {
  async getSharedDirectoryPath(): Promise<string | null> {
    return null;
  },
};
export default AppGroupHelper;
