// The app code the export scripts read (src/config.ts) names the bundler's development flag.
declare const __DEV__: boolean | undefined;
