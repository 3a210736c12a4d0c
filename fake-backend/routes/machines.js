'use strict';
// Self-service machines: the machine lists, coin drops over Bluetooth and the network relay, controller set-up.
const { text, toId } = require('../util');
const { fields, httpError, ok, refuse } = require('./reply');

/**
 * Upper bound for one coin drop; `readPulses` enforces it and both refusal texts quote it, so a
 * change here reaches all three.
 */
const MAX_PULSES = 20;

function allMachines(state) {
  return [...state.washers, ...state.dryers];
}

/**
 * Records spell their id in one of two ways. `??` moves on to the second spelling only for null or
 * undefined, so an id of 0 would be kept.
 */
function machineId(machine) {
  return machine.MachineID ?? machine.id;
}

function deviceId(machine) {
  return machine.device_id ?? machine.DeviceID;
}

/**
 * A machine that was never seen counts as offline. The null test has to come first because
 * Number(null) is 0, which would read as seen just now. 299 seconds is still online, 300 is
 * offline.
 */
function isOffline(machine) {
  const seen = machine.seconds_since_seen;
  return seen === null || seen === undefined || Number(seen) >= 300;
}

/** The machine as the staff cost editor reads it. */
function costMachine(machine, isDryer) {
  return {
    MachineID: machineId(machine),
    MachineName: machine.name ?? machine.MachineName,
    type_id: machine.type_id ?? machine.TypeID ?? (isDryer ? 2 : 1),
    coin_qty: machine.coin_qty ?? machine.CoinQty,
    rate: machine.rate,
    com_id: machine.com_id ?? machine.ComID,
  };
}

function listMachines(ctx) {
  return {
    json: {
      status: true,
      message: 'Machines.',
      Washers: ctx.state.washers,
      Dryers: ctx.state.dryers,
    },
  };
}

/**
 * Folds every bad quantity into NaN, so callers need a single `Number.isFinite` test: 1 and 20
 * pass, 0 and 21 become NaN, and a NaN from `toId` fails the comparison too.
 */
function readPulses(value) {
  const pulses = toId(value);
  return pulses > 0 && pulses <= MAX_PULSES ? pulses : NaN;
}

/**
 * The drop is recorded only after the machine, the quantity and the last contact have all passed,
 * so a refused request leaves `coinDrops` as it was.
 */
function insertCoins(ctx) {
  const body = fields(ctx.body);
  const machine = allMachines(ctx.state).find((m) => machineId(m) === toId(body.MachineID));
  if (!machine) return refuse('Machine not found.');
  const pulses = readPulses(body.qty);
  if (!Number.isFinite(pulses)) return refuse(`The quantity must be between 1 and ${MAX_PULSES}.`);
  if (isOffline(machine)) {
    return refuse('Machine is offline.', { error: 'The controller did not answer over MQTT.' });
  }
  ctx.state.coinDrops.push({
    user_id: ctx.user.id,
    device_id: String(deviceId(machine)),
    quantity: pulses,
  });
  return { json: { status: true, message: 'Done' } };
}

/**
 * Looks the machine up by device id compared as text, falling back to the machine id when it has
 * no device id. Unlike `insertCoins` it does not ask `isOffline`, so a drop is recorded however
 * long ago the machine was seen.
 */
function bluetoothCoinDrop(ctx) {
  const body = fields(ctx.body);
  const id = text(body.device_id);
  const machine = allMachines(ctx.state).find((m) => String(deviceId(m) ?? machineId(m)) === id);
  if (!machine) return refuse('Device not found.');
  const pulses = readPulses(body.quantity);
  if (!Number.isFinite(pulses)) return refuse(`The quantity must be between 1 and ${MAX_PULSES}.`);
  ctx.state.coinDrops.push({ user_id: ctx.user.id, device_id: id, quantity: pulses });
  return { json: { status: true, success: true, message: 'Done' } };
}

const MAC_PATTERN = /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/;

function addDevice(ctx) {
  const body = fields(ctx.body);
  // Upper-casing comes before both the pattern, which knows only A-F, and the duplicate search, so
  // the same address typed in lower case is still recognised as registered.
  const mac = text(body.mac_address).toUpperCase();
  const id = text(body.device_id);
  if (!MAC_PATTERN.test(mac)) return httpError(422, 'The MAC address is not valid.');
  if (ctx.state.devices.some((d) => d.mac_address === mac)) {
    return httpError(422, 'This controller is already registered.');
  }
  ctx.state.devices.push({ mac_address: mac, device_id: id });
  return ok('Device Added', { mac_address: mac, device_id: id });
}

const routes = [
  { method: 'GET', path: 'api/machines', auth: 'user', handle: listMachines },
  { method: 'POST', path: 'api/insertcoins', auth: 'user', handle: insertCoins },
  { method: 'POST', path: 'api/btcoindrop', auth: 'user', handle: bluetoothCoinDrop },
  { method: 'POST', path: 'api/adddevice', auth: 'admin', handle: addDevice },
];

module.exports = { allMachines, costMachine, machineId, routes };
