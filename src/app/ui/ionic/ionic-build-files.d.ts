// The types of the Ionic build files that ./core-parts.ts takes its helpers from: those of the helpers
// themselves, as `@ionic/core/components` declares them.
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export { initialize as i } from '@ionic/core/components';
}
declare module '@ionic/core/components/p-CtMgk_1c.js' {
  export { menuController as m } from '@ionic/core/components';
}
