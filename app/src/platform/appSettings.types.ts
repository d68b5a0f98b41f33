/** Opens this app's page in the system settings, where there is one. */
export type OpenAppSettings = () => Promise<void>;
