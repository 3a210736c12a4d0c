// The Firebase config file is a build setting: GOOGLE_SERVICES_FILE points at the
// project's google-services.json when the Android app is built.
module.exports = ({ config }) => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;
  if (!googleServicesFile) return config;
  return { ...config, android: { ...config.android, googleServicesFile } };
};
