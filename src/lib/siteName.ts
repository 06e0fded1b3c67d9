/** The name shown where the backend's settings give none. */
export const DEFAULT_SITE_NAME = 'ZavioWA';
