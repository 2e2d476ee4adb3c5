/** Lets the fixture update, pending promise steps run (an indicator coming up, an answer landing), and the fixture update again. */
export async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  await fixture.whenStable();
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await fixture.whenStable();
}
