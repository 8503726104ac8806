import { standinHost } from './hostState';

// For walking the registration by hand under `npm start`: what the card reader and the video recorder of a
// phone would deliver. Only the development server shows it; builds leave it out.

const SAMPLE_CARD = {
  name: '张丽华',
  gender: '女',
  birth: '19850612',
  cardNo: '510104198506120024',
  address: '四川省成都市锦江区东大街100号',
  period: '20150105-20350105',
  shengxiao: '牛',
  ethnicity: '汉',
};

let videosTaken = 0;

function button(caption: string, onTap: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = caption;
  element.style.cssText = 'margin:2px;padding:4px 6px;border:1px solid #b58a00;border-radius:4px;background:#fff8d6;font:12px sans-serif';
  element.addEventListener('click', onTap);
  return element;
}

/** A small box in the corner, marked as the stand-in's, with its two host events. */
export function showDevPanel(): void {
  const panel = document.createElement('div');
  panel.setAttribute('aria-label', '模拟宿主（仅开发）');
  panel.style.cssText =
    'position:fixed;right:4px;bottom:64px;z-index:20000;padding:4px;border:1px dashed #b58a00;border-radius:6px;' +
    'background:rgba(255,248,214,0.92);font:12px sans-serif;color:#6b5200;display:flex;flex-direction:column';
  const title = document.createElement('div');
  title.textContent = '模拟宿主（仅开发）';
  const status = document.createElement('div');
  panel.append(
    title,
    button('刷身份证', () => {
      standinHost.emit('IDCARD_REPEAT', JSON.stringify(SAMPLE_CARD));
      status.textContent = '已发送身份证';
    }),
    button('下次录像成功', () => {
      videosTaken += 1;
      standinHost.queueAnswer('IDCARD', 'video', `uploadSuccess&dev-${videosTaken}&/storage/emulated/0/DCIM/Camera/VID_${videosTaken}.mp4`);
      status.textContent = '已备好录像应答';
    }),
    status,
  );
  document.body.append(panel);
}
