// What the entry does first: hand the views to the layers below them (main_services). Run in
// a beforeAll, once the test file's own mocks are in place, so that a mocked dialog module is
// the one handed over. A file that mocks a module the wiring itself needs (the configuration,
// the log) without the parts it uses runs without it, as such files did before there was any.
export async function wireAppServices(): Promise<void> {
  try {
    const { installAppServices } = await import('@/main_services');
    installAppServices();
  } catch {
    // left unwired
  }
}
