// The screen framework's page transitions, as its components build publishes them
// (see loadWhatTheFirstMoveNeeds in preloading.ts); only loaded, never called here.
declare module '@ionic/core/components/p-ls85vUWB.js';
declare module '@ionic/core/components/p-DiqHxuia.js';
