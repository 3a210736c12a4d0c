/** Import rules checked by `npm run deps`. */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Modules must not import each other in a circle.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-harness-in-app',
      severity: 'error',
      comment: 'Production code never imports the fake backend, the simulated controller or tests.',
      from: { path: '^(src|index\\.ts)' },
      to: { path: '^(fake-backend|sim-controller|tests)/|__tests__' },
    },
    {
      name: 'api-below-state',
      severity: 'error',
      comment: 'The HTTP client and the outcome of one request know nothing of the store.',
      from: { path: '^src/api/' },
      to: { path: '^src/(state|screens|app)/' },
    },
    {
      name: 'native-only-in-adapters',
      severity: 'error',
      comment: 'Native libraries are imported only by their platform adapter.',
      from: { path: '^src/', pathNot: '^src/platform/|\\.android\\.tsx?$' },
      to: {
        path: 'node_modules/(expo-secure-store|@react-native-firebase|@notifee|@react-native-community/netinfo|expo-image-picker|expo-image-manipulator|expo-location|expo-clipboard|react-native-otp-verify|react-native-webview|expo-network|react-native-ble-plx)/',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.android.json' },
    enhancedResolveOptions: {
      extensions: [
        '.android.ts',
        '.android.tsx',
        '.native.ts',
        '.native.tsx',
        '.ts',
        '.tsx',
        '.js',
      ],
    },
    exclude: { path: '__tests__' },
  },
};
