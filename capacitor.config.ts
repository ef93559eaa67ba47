/** Settings of the phone shell; the shell wraps the built content folder. */
const config = {
  appId: 'gov.brant.lumora.mobile',
  appName: 'Lumora Mobile',
  webDir: 'www',
};

export default config;
