// The screen framework's page transitions, as its components build publishes them
// (see loadWhatTheFirstMoveNeeds in preloading.ts); loaded, and handed to the outlet as its
// animation (the module name is the build's own, checked again at each upgrade).
declare module '@ionic/core/components/p-ls85vUWB.js';
declare module '@ionic/core/components/p-DiqHxuia.js';
// The framework's start-up, taken from its own module so that the start does not
// reach the components' index, which would draw every shared part of it into the first download.
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export const i: (config?: Record<string, unknown>) => void;
}
