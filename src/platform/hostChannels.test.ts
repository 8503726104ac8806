import { expect, test } from 'vitest';
import { hostChannels } from './hostChannels';
import { standinHost } from './standin/hostState';

test('the stand-in answers a call with what was queued for it, in turn, then as it always does', async () => {
  standinHost.queueAnswer('IDCARD', 'video', 'uploadSuccess&1&/a.mp4');
  standinHost.queueAnswer('IDCARD', 'video', null);
  standinHost.queueAnswer('IDCARD', 'clearDataCache', 'failed');
  const answers = [
    await hostChannels.call('IDCARD', 'video', { voucher: 'v' }),
    await hostChannels.call('IDCARD', 'video'),
    await hostChannels.call('IDCARD', 'video'),
    await hostChannels.call('IDCARD', 'clearDataCache'),
    await hostChannels.call('IDCARD', 'clearDataCache'),
  ];
  // The second null was queued and the third is the default for a method without a fixed reply;
  // "success" is the fixed reply once "failed" is used up.
  expect(answers).toEqual(['uploadSuccess&1&/a.mp4', null, null, 'failed', 'success']);
  // Index 0 holds only while no earlier call has been recorded.
  expect(standinHost.calls[0]).toEqual({ channel: 'IDCARD', method: 'video', args: { voucher: 'v' } });
});

test('a reset forgets the queued answers', async () => {
  standinHost.queueAnswer('IDCARD', 'video', 'uploadSuccess&1&/a.mp4');
  standinHost.reset();
  await expect(hostChannels.call('IDCARD', 'video')).resolves.toBeNull();
});
