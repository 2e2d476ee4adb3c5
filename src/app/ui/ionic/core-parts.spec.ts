/*
 * Guards the parts taken from Ionic's own files against drifting from its public exports.
 */
import * as ionic from '@ionic/core/components';
import * as parts from './core-parts';

describe("Ionic's helpers from their own files", () => {
  it.each(Object.keys(parts) as Array<keyof typeof parts>)('%s is the one Ionic exports under that name', (name) => {
    // Checked first because two undefined values would satisfy the identity check below.
    expect(parts[name]).toBeDefined();
    expect(parts[name]).toBe(ionic[name]);
  });

  // Spells the event names out, so a renamed event in Ionic fails here.
  it('the patched nav delegate binds the lifecycle events Ionic sends', () => {
    expect([
      ionic.LIFECYCLE_WILL_ENTER,
      ionic.LIFECYCLE_DID_ENTER,
      ionic.LIFECYCLE_WILL_LEAVE,
      ionic.LIFECYCLE_DID_LEAVE,
      ionic.LIFECYCLE_WILL_UNLOAD,
    ]).toEqual(['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload']);
  });
});
