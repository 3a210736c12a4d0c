// Simulated coin controllers behind a simulated Bluetooth central. Loads with require() in
// Node and tests, and as a plain script in a browser page (global SudorelleSimController).
(function (root, factory) {
  // CommonJS gets the factory's object as module.exports; a plain browser script has no module, so
  // the same object becomes a property of the global that self names.
  if (typeof module === 'object' && module.exports) module.exports = factory();
  else root.SudorelleSimController = factory();
})(typeof self !== 'undefined' ? self : this, function () {
  'use strict';

  let SERVICE = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
  // Lookups compare these strings exactly, with === or indexOf, so a caller must pass a
  // characteristic in this lower-case spelling or it counts as absent.
  let UUID = {
    ssid: '6e400002-b5a3-f393-e0a9-e50e24dcca9e',
    pass: '6e400003-b5a3-f393-e0a9-e50e24dcca9e',
    cmd: '6e400004-b5a3-f393-e0a9-e50e24dcca9e',
    status: '6e400005-b5a3-f393-e0a9-e50e24dcca9e',
    delay: '6e400006-b5a3-f393-e0a9-e50e24dcca9e',
    devId: '6e400007-b5a3-f393-e0a9-e50e24dcca9e',
    coinCmd: '6e400008-b5a3-f393-e0a9-e50e24dcca9e',
    coinAck: '6e400009-b5a3-f393-e0a9-e50e24dcca9e',
  };
  // These two go out as errorCode, so a monitor's listener can tell a watch ended by a closing
  // link from one that was started without a link.
  let CANCELLED = 2;
  let NOT_CONNECTED = 205;
  let ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

  function utf8(text) {
    let bytes = [];
    // encodeURIComponent writes UTF-8 as %XX escapes and unescape turns each into one character,
    // so every charCode below is a single byte. "é" gives two, 195 and 169.
    let encoded = unescape(encodeURIComponent(text));
    for (let i = 0; i < encoded.length; i += 1) bytes.push(encoded.charCodeAt(i));
    return bytes;
  }

  function encode(text) {
    let bytes = utf8(text);
    let out = '';
    for (let i = 0; i < bytes.length; i += 3) {
      // Three bytes make 24 bits, read back as four 6-bit digits, with missing bytes counted as 0
      // and their digits written as "=". "A" is 65, which gives digits 16 and 16, so "QQ==".
      let chunk = (bytes[i] << 16) | ((bytes[i + 1] || 0) << 8) | (bytes[i + 2] || 0);
      out += ALPHABET[(chunk >> 18) & 63] + ALPHABET[(chunk >> 12) & 63];
      out += i + 1 < bytes.length ? ALPHABET[(chunk >> 6) & 63] : '=';
      out += i + 2 < bytes.length ? ALPHABET[chunk & 63] : '=';
    }
    return out;
  }

  function decode(base64) {
    let digits = [];
    for (let i = 0; i < base64.length; i += 1) {
      let d = ALPHABET.indexOf(base64[i]);
      // Padding and any other character outside the alphabet are skipped, so the number of digits
      // left in the last group tells how many bytes it holds.
      if (d >= 0) digits.push(d);
    }
    let raw = '';
    // A group needs two digits to hold a byte, so a single leftover digit is ignored. "QQ=="
    // leaves digits 16 and 16, which give 65, or "A".
    for (let j = 0; j + 1 < digits.length; j += 4) {
      let g = digits.slice(j, j + 4);
      let chunk = (g[0] << 18) | (g[1] << 12) | ((g[2] || 0) << 6) | (g[3] || 0);
      raw += String.fromCharCode((chunk >> 16) & 255);
      if (g.length > 2) raw += String.fromCharCode((chunk >> 8) & 255);
      if (g.length > 3) raw += String.fromCharCode(chunk & 255);
    }
    return decodeURIComponent(escape(raw));
  }

  function later(fn, ms) {
    return setTimeout(fn, ms || 0);
  }

  /**
   * One controller. `networks` maps the Wi-Fi names it can join to their passwords;
   * `coinReply` is how it answers coin commands: "done", "busy", "error", or "silent"
   * (pulses produced, acknowledgement lost).
   */
  function createController(options) {
    let o = options || {};
    // Options where null, 0 or '' has a meaning are compared with undefined, so name null stays
    // unnamed and applyMs 0 stays immediate. The has... flags are on unless exactly false. Without
    // a name option the id is "sim-controller", though the name becomes "Laundry-SIM"; give
    // distinct ids when using several, because the central finds controllers by id.
    let controller = {
      id: o.id || 'sim-' + (o.name || 'controller'),
      name: o.name === undefined ? 'Laundry-SIM' : o.name,
      rssi: o.rssi === undefined ? -60 : o.rssi,
      hasDelay: o.hasDelay !== false,
      hasDeviceId: o.hasDeviceId !== false,
      hasCoin: o.hasCoin !== false,
      advertisesService: o.advertisesService !== false,
      networks: o.networks || {},
      coinReply: o.coinReply || 'done',
      applyMs: o.applyMs === undefined ? 800 : o.applyMs,
      awsMs: o.awsMs === undefined ? 800 : o.awsMs,
      pulseMs: o.pulseMs === undefined ? 100 : o.pulseMs,
      status: {
        dev: 1,
        wifi: o.wifi ? 1 : 0,
        aws: o.aws ? 1 : 0,
        ssid: o.ssid || '',
        prov: 'idle',
        mac: o.mac === undefined ? 'A4:CF:12:34:56:78' : o.mac,
        delay: o.delay === undefined ? 100 : o.delay,
        fw: o.fw === undefined ? 8 : o.fw,
        version: o.version || '1.8',
        id: o.deviceId || '',
      },
      /** Every pulse train produced: { commandId, dispenser, quantity }. */
      pulses: [],
      /** Every write received: { uuid, text }. The password is kept only here, in the test's memory. */
      writes: [],
      ack: '',
      pending: {},
      acks: {},
      link: null,
    };

    controller.totalPulses = function () {
      return controller.pulses.reduce(function (sum, p) {
        return sum + p.quantity;
      }, 0);
    };
    controller.statusText = function () {
      return JSON.stringify(controller.status);
    };
    // Merges the patch into the status and sends the whole status as JSON, not just the changed
    // fields. Without a link nothing is sent, but a later read returns the new values.
    controller.setStatus = function (patch) {
      Object.assign(controller.status, patch);
      if (controller.link) controller.link.notify(UUID.status, controller.statusText());
    };
    /** Puts an acknowledgement on the characteristic by hand (stale or odd answers). */
    controller.sendAck = function (text) {
      // Stored as well as notified, so a client that connects afterwards can still read it.
      controller.ack = text;
      if (controller.link) controller.link.notify(UUID.coinAck, text);
    };
    // Built afresh on each call, so a flag changed in mid-test takes effect at the next discovery
    // or write.
    controller.characteristics = function () {
      let list = [UUID.ssid, UUID.pass, UUID.cmd, UUID.status];
      if (controller.hasDelay) list.push(UUID.delay);
      if (controller.hasDeviceId) list.push(UUID.devId);
      if (controller.hasCoin) list.push(UUID.coinCmd, UUID.coinAck);
      return list;
    };
    controller.read = function (uuid) {
      if (uuid === UUID.status) return controller.statusText();
      if (uuid === UUID.coinAck) return controller.ack;
      // An empty text stands for "no value"; the central's read turns it into null.
      return '';
    };

    function apply() {
      // Name and password are taken when APPLY arrives, so later writes don't alter the attempt
      // under way; delay and device id are looked up only when the timer fires.
      let ssid = controller.pending.ssid || '';
      let password = controller.pending.pass || '';
      // A test that plays the controller's answers by hand passes applyMs null.
      if (controller.applyMs === null) return;
      controller.setStatus({ prov: 'applying' });
      later(function () {
        // An own-property check keeps inherited names out: an SSID of "toString" is unknown unless
        // the test lists it.
        let known = Object.prototype.hasOwnProperty.call(controller.networks, ssid);
        if (!known || controller.networks[ssid] !== password) {
          controller.setStatus({ prov: 'failed', wifi: 0, aws: 0, ssid: ssid });
          return;
        }
        let patch = { prov: 'saved', wifi: 1, ssid: ssid };
        // The delay arrives as text and is stored as a number, "250" as 250. If none was written,
        // the status keeps its old delay; an empty device id likewise leaves the old id.
        if (controller.pending.delay !== undefined) patch.delay = Number(controller.pending.delay);
        if (controller.pending.devId) patch.id = controller.pending.devId;
        controller.setStatus(patch);
        // Wi-Fi and cloud come up as separate status changes, so a watcher sees "applying", then
        // "saved" with wifi 1, and aws 1 only after awsMs more.
        later(function () {
          controller.setStatus({ aws: 1 });
        }, controller.awsMs);
      }, controller.applyMs);
    }

    // Takes "commandId,dispenser,quantity". With the default settings "123456789,1,5" records 5
    // pulses at once and answers "123456789,DONE,5" after 5 × 100 = 500 ms.
    function answerCoin(text) {
      let fields = text.split(',');
      let commandId = fields[0];
      let dispenser = Number(fields[1]);
      let quantity = Number(fields[2]);
      // The same command id twice never pulses twice: it gets its first answer again.
      if (controller.acks[commandId]) {
        controller.ack = controller.acks[commandId];
        controller.link.notify(UUID.coinAck, controller.ack);
        return;
      }
      let reply;
      // The forced replies come before validation, so even a malformed command gets BUSY or
      // ERROR,rejected, and no pulses are recorded.
      if (controller.coinReply === 'busy') reply = commandId + ',BUSY';
      else if (controller.coinReply === 'error') reply = commandId + ',ERROR,rejected';
      else if (
        !/^\d{9}$/.test(commandId) ||
        (dispenser !== 1 && dispenser !== 2) ||
        !(quantity >= 1 && quantity <= 100 && Math.floor(quantity) === quantity)
      ) {
        // Reached for an id that isn't nine digits, a dispenser other than 1 or 2, or a quantity
        // that isn't a whole number from 1 to 100. A missing field becomes NaN and fails these
        // tests as well.
        reply = commandId + ',ERROR,bad-command';
      } else {
        controller.pulses.push({ commandId: commandId, dispenser: dispenser, quantity: quantity });
        reply = commandId + ',DONE,' + quantity;
        // The pulses are made but their answer is lost; asked again, it gives that answer.
        if (controller.coinReply === 'silent') {
          // The answer is kept only under its id. The ack characteristic still holds its previous
          // text, so reading it doesn't reveal that the pulses were made.
          controller.acks[commandId] = reply;
          return;
        }
      }
      // Recorded before the timer starts, so a repeat that arrives while the pulses are running is
      // recognised and adds none.
      controller.acks[commandId] = reply;
      later(
        function () {
          controller.ack = reply;
          // The link may have closed while the pulses ran. The answer is then only stored in ack,
          // where a client that reconnects can read it.
          if (controller.link) controller.link.notify(UUID.coinAck, reply);
        },
        reply.indexOf(',DONE,') > 0 ? controller.pulseMs * quantity : 0,
      );
    }

    controller.write = function (uuid, text) {
      // Logged before it is acted on, so tests also see writes that have no effect. The ssid,
      // pass, delay and devId values just wait in pending until APPLY, and stay there for the next
      // one.
      controller.writes.push({ uuid: uuid, text: text });
      if (uuid === UUID.ssid) controller.pending.ssid = text;
      else if (uuid === UUID.pass) controller.pending.pass = text;
      else if (uuid === UUID.delay) controller.pending.delay = text;
      else if (uuid === UUID.devId) controller.pending.devId = text;
      else if (uuid === UUID.cmd && text === 'APPLY') apply();
      else if (uuid === UUID.coinCmd) answerCoin(text);
    };
    return controller;
  }

  function bleError(message, code) {
    let error = new Error(message);
    if (code !== undefined) error.errorCode = code;
    return error;
  }

  /** A central over simulated controllers, with the operations the app's Bluetooth layer uses. */
  function createSimulatedCentral(options) {
    let o = options || {};
    // A copy, so controllers added later don't appear in the array the caller passed in.
    let controllers = (o.controllers || []).slice();
    let adapterState = o.adapterState || 'PoweredOn';
    let stateListeners = [];
    // Null while no scan runs; otherwise the function that reports one controller to the scan's
    // listener.
    let scan = null;

    function find(id) {
      for (let i = 0; i < controllers.length; i += 1) {
        if (controllers[i].id === id) return controllers[i];
      }
      return null;
    }
    // Throws when there is no link. Callers run it inside a then callback, so the app gets a
    // rejected promise and not a synchronous exception.
    function linked(id) {
      let c = find(id);
      if (!c || !c.link) throw bleError('Device ' + id + ' is not connected');
      return c;
    }
    // Changes the given list in place, so everyone holding that array sees the change. Calling
    // remove again for an entry already gone does nothing.
    function subscription(list, entry) {
      list.push(entry);
      return {
        remove: function () {
          let at = list.indexOf(entry);
          if (at >= 0) list.splice(at, 1);
        },
      };
    }
    function makeLink(c) {
      let link = { monitors: [], drops: [] };
      link.notify = function (uuid, text) {
        link.monitors.slice().forEach(function (m) {
          if (m.uuid === uuid) {
            later(function () {
              // Delivery is deferred, so the watch may have been removed or the link closed
              // meanwhile; such a monitor gets no value.
              if (link.monitors.indexOf(m) >= 0)
                m.listener(null, { uuid: uuid, value: encode(text) });
            });
          }
        });
      };
      link.close = function (dropped) {
        // Cleared before any listener runs, so a listener that reconnects at once gets a new link
        // and not the one being closed.
        c.link = null;
        link.monitors.slice().forEach(function (m) {
          m.listener(bleError('Operation was cancelled', CANCELLED), null);
        });
        link.monitors = [];
        // Disconnect listeners hear only of a dropped link, after the monitors got their
        // cancellation error; a disconnect the app asked for skips them.
        if (dropped) {
          link.drops.slice().forEach(function (listener) {
            listener();
          });
        }
      };
      return link;
    }
    // Listener arrays by controller id. They outlive a link, so a registration made before
    // connecting, or before a reconnect, still works.
    let disconnectListeners = {};

    let central = {
      controllers: controllers,
      scanning: function () {
        return scan !== null;
      },
      addController: function (c) {
        controllers.push(c);
        if (scan) scan(c);
      },
      // Only tells the listeners; a running scan and open links carry on unless the test stops
      // them as well.
      setAdapterState: function (next) {
        adapterState = next;
        stateListeners.slice().forEach(function (listener) {
          listener(next);
        });
      },
      /** The controller walks out of range: its link drops without the app asking. */
      dropLink: function (id) {
        let c = find(id);
        if (c && c.link) c.link.close(true);
      },
      state: function () {
        return Promise.resolve(adapterState);
      },
      onStateChange: function (listener, emitCurrentState) {
        let sub = subscription(stateListeners, listener);
        if (emitCurrentState) listener(adapterState);
        return sub;
      },
      startDeviceScan: function (uuids, _options, listener) {
        scan = function (c) {
          // A filter without the controller service reports nothing, while null reports all. A
          // controller with advertisesService false is still reported, with an empty service list,
          // so the app's own refusal can be tested.
          if (uuids && uuids.indexOf(SERVICE) < 0) return;
          later(function () {
            // Stopping the scan within the 50 ms suppresses the pending report.
            if (!scan) return;
            listener(null, {
              id: c.id,
              localName: c.name,
              name: c.name,
              rssi: c.rssi,
              serviceUUIDs: c.advertisesService ? [SERVICE.toUpperCase()] : [],
            });
          }, 50);
        };
        controllers.forEach(scan);
      },
      stopDeviceScan: function () {
        scan = null;
      },
      connectToDevice: function (id) {
        let c = find(id);
        if (!c) return Promise.reject(bleError('Device ' + id + ' was not found'));
        // Connecting again keeps the existing link and its monitors.
        if (!c.link) {
          c.link = makeLink(c);
          c.link.drops = disconnectListeners[id] || [];
          // The table and the link must share one array, or a listener registered after connecting
          // would miss the drop.
          disconnectListeners[id] = c.link.drops;
        }
        return Promise.resolve({ id: id });
      },
      discoverAllServicesAndCharacteristicsForDevice: function (id) {
        return Promise.resolve().then(function () {
          return { id: linked(id).id };
        });
      },
      characteristicsForDevice: function (id, service) {
        return Promise.resolve().then(function () {
          let c = linked(id);
          if (service !== SERVICE) return [];
          return c.characteristics().map(function (uuid) {
            return { uuid: uuid };
          });
        });
      },
      readCharacteristicForDevice: function (id, _service, uuid) {
        return Promise.resolve().then(function () {
          let text = linked(id).read(uuid);
          return { uuid: uuid, value: text === '' ? null : encode(text) };
        });
      },
      monitorCharacteristicForDevice: function (id, _service, uuid, listener) {
        let c = find(id);
        if (!c || !c.link) {
          // As react-native-ble-plx: the watch of a closed link is still returned, and its
          // listener gets the error; the call itself never throws.
          let isRemoved = false;
          // Deferred so that the caller already holds the remove handle when the error comes;
          // removing first silences it.
          later(function () {
            if (!isRemoved)
              listener(bleError('Device ' + id + ' is not connected', NOT_CONNECTED), null);
          });
          return {
            remove: function () {
              isRemoved = true;
            },
          };
        }
        return subscription(c.link.monitors, { uuid: uuid, listener: listener });
      },
      writeCharacteristicWithResponseForDevice: function (id, _service, uuid, value) {
        return Promise.resolve().then(function () {
          let c = linked(id);
          // A characteristic switched off by its flag rejects the write before it is logged or
          // acted on.
          if (c.characteristics().indexOf(uuid) < 0) throw bleError('Characteristic not found');
          c.write(uuid, decode(value));
          return { uuid: uuid };
        });
      },
      cancelDeviceConnection: function (id) {
        let c = find(id);
        // Passing false marks a wanted disconnect. Without a link this step is skipped and the
        // call still resolves.
        if (c && c.link) c.link.close(false);
        return Promise.resolve({ id: id });
      },
      onDeviceDisconnected: function (id, listener) {
        disconnectListeners[id] = disconnectListeners[id] || [];
        let c = find(id);
        if (c && c.link) c.link.drops = disconnectListeners[id];
        return subscription(disconnectListeners[id], listener);
      },
    };
    return central;
  }

  return {
    SERVICE_UUID: SERVICE,
    UUID: UUID,
    createController: createController,
    createSimulatedCentral: createSimulatedCentral,
    encode: encode,
    decode: decode,
  };
});
