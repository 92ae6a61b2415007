type Navigate = (route: string, params?: object) => void;

/** Opens the generator for "password", else the editor of the kind ("otp": the authenticator form). */
export function openCreateRecord(navigate: Navigate, type: string): void {
  if (type === 'password') navigate('CreatePasswordItem');
  else navigate('CreateRecord', { recordType: type });
}
