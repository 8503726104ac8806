import { standinHost } from './hostState';

// For walking the registration by hand under `npm start`: what the card reader and the video recorder of a
// phone would deliver. Only the development server shows it; builds leave it out.

let cardsRead = 0;
let videosTaken = 0;

/** A card of its own each time, so that the stand-in takes it as a new nurse. */
function sampleCard(): Record<string, string> {
  cardsRead += 1;
  const serial = String((Date.now() + cardsRead) % 10000).padStart(4, '0');
  return {
    name: '张丽华',
    gender: '女',
    birth: '19850612',
    cardNo: `51010419850612${serial}`,
    address: '四川省成都市锦江区东大街100号',
    period: '20150105-20350105',
    shengxiao: '牛',
    ethnicity: '汉',
  };
}

function button(caption: string, onTap: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = caption;
  element.style.cssText =
    'margin:2px;padding:4px 6px;border:1px solid #b58a00;border-radius:4px;background:#fff8d6;font:12px sans-serif';
  element.addEventListener('click', onTap);
  return element;
}

/** Shows `text` for a few seconds. */
function note(status: HTMLElement, text: string): void {
  status.textContent = text;
  setTimeout(() => {
    if (status.textContent === text) status.textContent = '';
  }, 3000);
}

// The host events are only of use to the registration wizard, whose first step listens to the card reader
// while the wizard is open (its third step asks for the recording); on every other page the panel is gone.
const WIZARD_STREAM = 'IDCARD_REPEAT';

/**
 * A small handle marked as the stand-in's, at the right end of the title bar, which the wizard's pages leave
 * empty; a tap on it opens its two host events below it, a second tap folds them away again.
 */
export function showDevPanel(): void {
  if (document.querySelector('[data-dev-panel]')) return;
  const panel = document.createElement('div');
  panel.dataset.devPanel = '';
  panel.setAttribute('aria-label', '模拟宿主（仅开发）');
  panel.style.cssText =
    'position:fixed;right:4px;top:12px;z-index:20000;flex-direction:column;align-items:flex-end;' +
    'font:12px sans-serif;color:#6b5200';
  const actions = document.createElement('div');
  const fold = (folded: boolean): void => {
    actions.style.display = folded ? 'none' : 'flex';
    toggle.setAttribute('aria-expanded', String(!folded));
  };
  const toggle = button('宿主', () => fold(actions.style.display !== 'none'));
  toggle.title = '模拟宿主（仅开发）';
  toggle.style.margin = '0';
  toggle.style.borderStyle = 'dashed';
  actions.style.cssText =
    'flex-direction:column;margin-top:2px;padding:2px;border:1px dashed #b58a00;border-radius:6px;' +
    'background:rgba(255,248,214,0.95)';
  const status = document.createElement('div');
  actions.append(
    button('刷身份证', () => {
      standinHost.emit('IDCARD_REPEAT', JSON.stringify(sampleCard()));
      note(status, '已发送身份证');
    }),
    button('下次录像成功', () => {
      videosTaken += 1;
      standinHost.queueAnswer(
        'IDCARD',
        'video',
        `uploadSuccess&dev-${videosTaken}&/storage/emulated/0/DCIM/Camera/VID_${videosTaken}.mp4`,
      );
      note(status, '已备好录像应答');
    }),
    status,
  );
  panel.append(toggle, actions);
  fold(true);
  const showWhileWizardOpen = (): void => {
    const open = standinHost.hasListeners(WIZARD_STREAM);
    panel.style.display = open ? 'flex' : 'none';
    if (!open) fold(true);
  };
  standinHost.watchListeners(showWhileWizardOpen);
  showWhileWizardOpen();
  document.body.append(panel);
}
