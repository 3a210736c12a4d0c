import {
  DEFAULT_DELAY,
  FW_RELIABLE_RESULT,
  LaundryDevice,
  parseDelay,
  parseDeviceId,
  startControllerScan,
  validateCredentials,
  type ControllerScan,
  type DeviceStatus,
  type FoundDevice,
} from '../../../ble';
import type { RootState } from '../../../state/RootReducer';
import { selectToken } from '../../../state/selectors';
import { targets } from '../../../state/unsettled';
import { sendChange } from '../../../state/useChange';
import { messageOr, messageText } from '../../../api/replyMessage';
import { CREDENTIAL_TEXT, READINESS_TEXT, SETUP_ERRORS, SETUP_NOTICES } from '../texts';
import { currentPhoneSsid, loadLastWifi, registerDevice, saveLastWifi } from './services';

export type SetupState =
  'idle' | 'scanning' | 'connecting' | 'connected' | 'sending' | 'applying' | 'done';

export interface ResultLine {
  ok: boolean;
  message: string;
}

export interface PortalRegistration {
  state: 'idle' | 'sending' | 'done' | 'failed';
  message: string;
}

export interface SetupView {
  state: SetupState;
  found: FoundDevice[];
  deviceName: string;
  shownStatus: DeviceStatus | null;
  ssid: string;
  password: string;
  isPasswordShown: boolean;
  delayText: string;
  deviceIdText: string;
  isDelaySupported: boolean;
  isDeviceIdSupported: boolean;
  errorLine: string | null;
  applyResult: ResultLine | null;
  deviceIdResult: ResultLine | null;
  portal: PortalRegistration;
}

export const SCAN_MS = 15000;
export const APPLY_TIMEOUT_MS = 60000;
export const SETTLE_MS = 15000;
export const GRACE_MS = 10000;
export const RELEASE_MS = 30000;
export const RELEASE_WITH_AWS_MS = 1500;

const INITIAL: SetupView = {
  state: 'idle',
  found: [],
  deviceName: '',
  shownStatus: null,
  ssid: '',
  password: '',
  isPasswordShown: false,
  delayText: String(DEFAULT_DELAY),
  deviceIdText: '',
  isDelaySupported: true,
  isDeviceIdSupported: false,
  errorLine: null,
  applyResult: null,
  deviceIdResult: null,
  portal: { state: 'idle', message: '' },
};

const messageOf = (error: unknown) => messageText(error) ?? '';

type Timer = ReturnType<typeof setTimeout> | null;
const awsKey = (status: DeviceStatus | null) => (status ? String(status.aws) : 'none');

/**
 * Controller set-up: find a controller, link it, give it Wi-Fi settings, follow its
 * answer and register it. Holds the screen's state; the screen renders `view`.
 * The Wi-Fi password lives only in `view`, the controller and the secure store.
 */
export class DeviceSetup {
  view: SetupView = INITIAL;
  private readonly listeners = new Set<(view: SetupView) => void>();
  private device: LaundryDevice | null = null;
  private latest: DeviceStatus | null = null;
  private isFocused = true;
  // Each link attempt, blur and close takes a new number: an attempt whose number has passed
  // changes nothing when its steps complete.
  private attempt = 0;
  // Each stay on the screen has its number too: what an earlier stay started (a scan waiting
  // for Bluetooth, a release closing the link) changes nothing once the screen was left.
  private entry = 0;
  // Stopping it on leaving drops whatever its start still delivers.
  private scan: ControllerScan | null = null;
  // The apply tracking of one send; `expected` is null when no apply is pending.
  private expected: string | null = null;
  private isApplyingSeen = false;
  private isTimedOut = false;
  private wasOnWifi = false;
  private sentId = '';
  private applyTimer: Timer = null;
  private settleTimer: Timer = null;
  private graceTimer: Timer = null;
  private releaseTimer: Timer = null;

  constructor(private readonly store: { getState: () => RootState }) {}

  readonly subscribe = (listener: (view: SetupView) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getView = () => this.view;

  private set(patch: Partial<SetupView>) {
    const before = this.view;
    this.view = { ...before, ...patch };
    if (
      before.portal.state !== this.view.portal.state ||
      awsKey(before.shownStatus) !== awsKey(this.view.shownStatus)
    ) {
      this.rearmRelease();
    }
    this.listeners.forEach((listener) => listener(this.view));
  }

  /** Form edits from the fields. */
  edit(patch: Partial<Pick<SetupView, 'ssid' | 'password' | 'delayText' | 'deviceIdText'>>) {
    this.set(patch);
  }

  togglePassword() {
    this.set({ isPasswordShown: !this.view.isPasswordShown });
  }

  /** Fills the network name and password from the phone's network and the last record. */
  async open() {
    const [phoneSsid, last] = await Promise.all([currentPhoneSsid(), loadLastWifi()]);
    if (phoneSsid !== '') {
      this.set({
        ssid: phoneSsid,
        password: last && last.ssid === phoneSsid ? last.password : '',
      });
    } else if (last) {
      this.set({ ssid: last.ssid, password: last.password });
    }
  }

  focus() {
    this.isFocused = true;
  }

  async blur() {
    const device = this.leave();
    // Idle at once: a return before the link has closed finds the find view, not a half state.
    this.set({ shownStatus: null, applyResult: null, deviceIdResult: null, state: 'idle' });
    await device?.disconnect();
  }

  /** The screen closes: nothing of it may act later. */
  close() {
    void this.leave()?.disconnect();
    this.listeners.clear();
  }

  /** Ends whatever this stay started and hands back the controller still linked, if any. */
  private leave(): LaundryDevice | null {
    this.isFocused = false;
    this.attempt += 1;
    this.entry += 1;
    this.stopScan();
    this.dropApply();
    this.clear('releaseTimer');
    const device = this.device;
    this.device = null;
    return device;
  }

  findDevices() {
    if (this.view.state !== 'idle' || this.scan) return;
    this.set({ errorLine: null, applyResult: null, deviceIdResult: null, found: [] });
    const scan = startControllerScan({
      onReadiness: (readiness) => {
        if (readiness !== null) {
          this.forgetScan(scan);
          this.set({ errorLine: READINESS_TEXT[readiness] });
          return false;
        }
        if (this.view.state !== 'idle') {
          this.forgetScan(scan);
          return false;
        }
        this.set({ state: 'scanning' });
        return true;
      },
      onUnavailable: () => {
        this.forgetScan(scan);
        this.set({ errorLine: READINESS_TEXT.unsupported });
      },
      onDevice: (device) => {
        if (this.view.found.some((found) => found.id === device.id)) return;
        this.set({ found: [...this.view.found, device] });
      },
      onError: (error) => {
        this.stopScan();
        this.set({ errorLine: `${SETUP_ERRORS.scanFailed}${messageOf(error)}`, state: 'idle' });
      },
      timeoutMs: SCAN_MS,
      onTimeout: () => {
        this.forgetScan(scan);
        if (this.view.state === 'scanning') this.set({ state: 'idle' });
      },
    });
    if (!scan.isEnded) this.scan = scan;
  }

  stopScan() {
    const scan = this.scan;
    this.scan = null;
    scan?.stop();
  }

  private forgetScan(scan: ControllerScan) {
    if (this.scan === scan) this.scan = null;
  }

  async connectDevice(report: FoundDevice) {
    if (this.view.state !== 'idle' && this.view.state !== 'scanning') return;
    this.stopScan();
    // A controller kept from a failed attempt is let go before the next one is linked.
    const previous = this.device;
    this.device = null;
    void previous?.disconnect();
    this.set({
      errorLine: null,
      applyResult: null,
      deviceIdResult: null,
      portal: { state: 'idle', message: '' },
      state: 'connecting',
      deviceName: report.name,
    });
    const attempt = ++this.attempt;
    const isCurrent = () => attempt === this.attempt;
    let linked: LaundryDevice | null = null;
    try {
      // A drop before `connect` has even returned shows up as a failing status read.
      const device = await LaundryDevice.connect(report.id, () => {
        if (linked) this.onLinkLost(linked);
      });
      linked = device;
      if (!isCurrent()) {
        await device.disconnect();
        return;
      }
      this.device = device;
      this.set({
        isDelaySupported: device.delaySupported,
        isDeviceIdSupported: device.devIdSupported,
      });
      const status = await device.readStatus();
      // Focus left while the status was read: the link is gone and the screen stays idle.
      if (!isCurrent() || this.device !== device) return;
      if (status) {
        this.latest = status;
        this.set({
          shownStatus: status,
          ...(status.delay !== null ? { delayText: String(status.delay) } : {}),
          deviceIdText: status.id,
        });
      }
      device.watchStatus(
        (next) => {
          if (this.device === device) this.handleStatusUpdate(next);
        },
        (error) => {
          if (this.device === device) {
            this.set({ errorLine: `${SETUP_ERRORS.statusFailed}${messageOf(error)}` });
          }
        },
      );
      this.set({ state: 'connected' });
    } catch (error) {
      // The find view comes back with no link held behind it.
      if (linked && this.device === linked) this.device = null;
      void linked?.disconnect();
      if (!isCurrent()) return;
      this.set({
        errorLine: `${SETUP_ERRORS.connectFailed}${messageOf(error) || SETUP_ERRORS.unknownError}`,
        state: 'idle',
      });
    }
  }

  private onLinkLost(device: LaundryDevice) {
    if (this.device !== device) return;
    this.device = null;
    this.dropApply();
    this.set({
      shownStatus: null,
      state: 'idle',
      ...(this.view.portal.state !== 'done' ? { errorLine: SETUP_ERRORS.linkLost } : {}),
    });
  }

  async sendSettings() {
    const device = this.device;
    if (!device || this.view.state !== 'connected') return;
    const { ssid, password, delayText, deviceIdText, isDeviceIdSupported } = this.view;
    const problem = validateCredentials(ssid, password);
    if (problem) {
      this.set({ errorLine: CREDENTIAL_TEXT[problem] });
      return;
    }
    const delay = parseDelay(delayText);
    if (delay === null) {
      this.set({ errorLine: SETUP_ERRORS.delay });
      return;
    }
    const id = isDeviceIdSupported ? parseDeviceId(deviceIdText) : '';
    if (id === null) {
      this.set({ errorLine: SETUP_ERRORS.deviceId });
      return;
    }
    this.set({ errorLine: null, applyResult: null, deviceIdResult: null, state: 'sending' });
    this.expected = ssid;
    this.isApplyingSeen = false;
    this.isTimedOut = false;
    this.wasOnWifi = this.latest?.wifi ?? false;
    this.clear('settleTimer');
    this.clear('graceTimer');
    this.sentId = id;
    try {
      await device.sendWifi(ssid, password, delay, id);
    } catch (error) {
      if (this.device !== device) return;
      this.expected = null;
      this.set({
        errorLine: `${SETUP_ERRORS.sendFailed}${messageOf(error) || SETUP_ERRORS.unknownError}`,
        state: 'connected',
      });
      return;
    }
    await saveLastWifi(ssid, password);
    // A fast controller may have answered already, or the link may have gone meanwhile.
    if (this.device !== device || this.expected === null) return;
    this.set({ state: 'applying' });
    this.applyTimer = setTimeout(() => {
      this.applyTimer = null;
      this.isTimedOut = true;
      this.set({
        applyResult: { ok: false, message: SETUP_ERRORS.applyTimedOut },
        state: 'connected',
      });
    }, APPLY_TIMEOUT_MS);
  }

  handleStatusUpdate(status: DeviceStatus) {
    this.latest = status;
    this.set({ shownStatus: status });
    if (this.expected === null) return;
    if (status.prov === 'failed') {
      this.finishApply(false, status);
      return;
    }
    if (status.prov === 'applying') {
      this.isApplyingSeen = true;
      return;
    }
    if (!this.isApplyingSeen && !this.isTimedOut && !(status.fw >= 8 && status.prov === 'saved')) {
      return;
    }
    const isOnTarget = status.wifi && status.ssid === this.expected;
    if (status.fw >= FW_RELIABLE_RESULT && status.prov === 'saved') {
      this.finishApply(true, status);
    } else if (this.wasOnWifi) {
      if (!status.wifi) {
        this.clear('settleTimer');
        this.graceTimer ??= setTimeout(() => {
          this.graceTimer = null;
          this.finishApply(false, null);
        }, GRACE_MS);
      } else if (this.graceTimer !== null || this.isTimedOut) {
        if (isOnTarget) this.finishApply(true, status);
      } else {
        this.settleTimer ??= setTimeout(() => {
          this.settleTimer = null;
          const latest = this.latest;
          if (latest?.wifi && latest.ssid === this.expected) this.finishApply(true, latest);
        }, SETTLE_MS);
      }
    } else if (status.prov === 'saved' || isOnTarget) {
      this.finishApply(true, status);
    }
  }

  private finishApply(isOk: boolean, status: DeviceStatus | null) {
    this.clear('applyTimer');
    this.clear('settleTimer');
    this.clear('graceTimer');
    this.expected = null;
    this.isApplyingSeen = false;
    this.isTimedOut = false;
    const patch: Partial<SetupView> = {};
    if (this.sentId !== '') {
      const reported = (status ?? this.latest)?.id;
      patch.deviceIdResult =
        reported === this.sentId
          ? { ok: true, message: SETUP_NOTICES.deviceIdSaved(this.sentId) }
          : { ok: false, message: SETUP_ERRORS.deviceIdNotSaved };
      this.sentId = '';
    }
    patch.applyResult = isOk
      ? { ok: true, message: SETUP_NOTICES.wifiSaved(status?.ssid ?? '') }
      : { ok: false, message: SETUP_ERRORS.applyFailed };
    patch.state = 'connected';
    this.set(patch);
    if (isOk && status && this.view.portal.state !== 'done') {
      void this.registerWithPortal(status.mac, status.id);
    }
  }

  async registerWithPortal(mac: string, id: string) {
    if (this.view.portal.state === 'sending' || this.view.portal.state === 'done') return;
    if (mac === '') {
      this.set({ portal: { state: 'failed', message: SETUP_ERRORS.noMac } });
      return;
    }
    this.set({ portal: { state: 'sending', message: '' } });
    const attempt = this.attempt;
    // A registration whose outcome is unknown keeps its key in the record of unsettled
    // changes, for its person: tried again, even after a restart, it adds the controller once.
    const result = await sendChange(
      { mac, id },
      { target: (_, fingerprint) => targets.message('adddevice', fingerprint) },
      this.store,
      (args, key) =>
        registerDevice({
          macAddress: args.mac,
          deviceId: args.id,
          token: selectToken(this.store.getState()),
          idempotencyKey: key,
        }),
    );
    // The same registration is on its way from another stay of the screen: it tells.
    const outcome = result?.outcome ?? { kind: 'unknown', error: undefined };
    // The screen was left or linked another controller meanwhile: this result is not its own.
    if (attempt !== this.attempt) return;
    if (outcome.kind === 'done') {
      this.set({
        portal: { state: 'done', message: messageOr(outcome.data, SETUP_NOTICES.deviceAdded) },
      });
    } else if (outcome.kind === 'refused') {
      this.set({
        portal: { state: 'failed', message: messageOr(outcome.data, SETUP_ERRORS.registerFailed) },
      });
    } else {
      this.set({ portal: { state: 'failed', message: SETUP_ERRORS.registerUnknown } });
    }
  }

  private rearmRelease() {
    this.clear('releaseTimer');
    if (this.view.portal.state !== 'done' || this.device === null) return;
    const wait = this.view.shownStatus?.aws ? RELEASE_WITH_AWS_MS : RELEASE_MS;
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = null;
      const entry = this.entry;
      const device = this.device;
      this.device = null;
      this.dropApply();
      void device?.disconnect().then(() => {
        if (entry === this.entry) this.set({ state: 'done' });
      });
    }, wait);
  }

  /** Ends a pending apply without a result, with every timer that belongs to it. */
  private dropApply() {
    this.clear('applyTimer');
    this.clear('settleTimer');
    this.clear('graceTimer');
    this.expected = null;
    this.isTimedOut = false;
  }

  private clear(name: 'applyTimer' | 'settleTimer' | 'graceTimer' | 'releaseTimer') {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }
}
