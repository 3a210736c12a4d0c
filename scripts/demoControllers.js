// Browser demo only (served by `npm start`, never part of the app's build): puts simulated
// coin controllers for the seeded washers and dryers within the page's Bluetooth reach.
(() => {
  const sim = window.SudorelleSimController;
  if (!sim || window.top !== window) return;
  const controllers = ['W1', 'W2', 'W4', 'D1', 'D2'].map((name) =>
    sim.createController({ id: `demo-${name}`, name: `Laundry-${name}` }),
  );
  window.__sudorelleBleCentral = sim.createSimulatedCentral({ controllers });
})();
