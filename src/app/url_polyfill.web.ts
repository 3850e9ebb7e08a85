// Browsers ship the standard URL: nothing to install.
export {};
