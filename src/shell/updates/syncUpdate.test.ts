import { Alert, AppState, type AppStateStatus } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import type { UpdateRelease, UpdateService } from '@/shell/updates/types';
import { runUpdateSync, useOverTheAirUpdates } from '@/shell/useOverTheAirUpdates';
import { ProgressDialog } from '@/widgets/ProgressDialog';

type AlertButtons = Parameters<typeof Alert.alert>[2];

function fakeService(release: UpdateRelease | null, failAt?: 'check' | 'download') {
  const log: string[] = [];
  const service: UpdateService & { log: string[] } = {
    log,
    disallowRestart: () => log.push('disallowRestart'),
    allowRestart: () => log.push('allowRestart'),
    registerCheckOnResume: () => log.push('register'),
    check: async () => {
      log.push('check');
      if (failAt === 'check') throw new Error('offline');
      return release;
    },
    download: async (onProgress) => {
      log.push(`download(dialog: ${ProgressDialog.customKey !== undefined})`);
      if (failAt === 'download') throw new Error('broken');
      onProgress(10, 10);
    },
    install: async (mode) => {
      log.push(`install ${mode} (dialog: ${ProgressDialog.customKey !== undefined})`);
    },
  };
  return service;
}

/** Answers the update dialog with the button of that text, recording what was shown. */
function answerWith(buttonText: string | undefined) {
  const shown: { title: string; message?: string; buttons: string[] }[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons: AlertButtons) => {
    shown.push({ title, message, buttons: (buttons ?? []).map((b) => b.text ?? '') });
    (buttons ?? []).find((b) => b.text === buttonText)?.onPress?.();
  });
  return shown;
}

afterEach(() => jest.restoreAllMocks());

describe('over-the-air update', () => {
  it('mandatory: only "立即更新", the progress text while downloading, then an immediate install', async () => {
    const shown = answerWith('立即更新');
    const service = fakeService({ description: '修复了问题', mandatory: true });
    await expect(runUpdateSync(service)).resolves.toBe('UPDATE_INSTALLED');
    expect(shown).toEqual([{ title: '更新提示', message: '修复了问题', buttons: ['立即更新'] }]);
    expect(service.log).toEqual([
      'check',
      'download(dialog: true)',
      'allowRestart',
      'install immediate (dialog: false)',
    ]);
  });

  it.each([
    ['稍后', 'UPDATE_IGNORED', ['check']],
    [
      '后台更新',
      'UPDATE_INSTALLED',
      ['check', 'download(dialog: true)', 'allowRestart', 'install onNextRestart (dialog: false)'],
    ],
  ])('optional, answered "%s"', async (button, status, log) => {
    const shown = answerWith(button);
    const service = fakeService({ description: '新功能', mandatory: false });
    await expect(runUpdateSync(service)).resolves.toBe(status);
    expect(shown).toEqual([
      { title: '更新提示', message: ' 新功能', buttons: ['稍后', '后台更新'] },
    ]);
    expect(service.log).toEqual(log);
  });

  it('shows nothing when there is no update or the check fails', async () => {
    const shown = answerWith(undefined);
    await expect(runUpdateSync(fakeService(null))).resolves.toBe('UP_TO_DATE');
    await expect(runUpdateSync(fakeService(null, 'check'))).resolves.toBe('UNKNOWN_ERROR');
    expect(shown).toEqual([]);
    expect(ProgressDialog.customKey).toBeUndefined();
  });

  it("a failed check on return from a payment app leaves the screen's busy dialog up", async () => {
    answerWith(undefined);
    ProgressDialog.show('支付中...');
    const shown = ProgressDialog.customKey;
    await expect(runUpdateSync(fakeService(null, 'check'))).resolves.toBe('UNKNOWN_ERROR');
    expect(ProgressDialog.customKey).toBe(shown);
    ProgressDialog.hide();
  });

  it('a failed download leaves the running code and takes the busy dialog away', async () => {
    answerWith('立即更新');
    const service = fakeService({ description: '', mandatory: true }, 'download');
    await expect(runUpdateSync(service)).resolves.toBe('UNKNOWN_ERROR');
    expect(service.log).not.toContain('allowRestart');
    expect(ProgressDialog.customKey).toBeUndefined();
  });

  it('holds restarts back from the start and checks on each return to the foreground only', async () => {
    answerWith(undefined);
    let onChange: ((s: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (s: AppStateStatus) => void;
      return { remove: jest.fn() };
    });
    const service = fakeService(null);
    renderHook(() => useOverTheAirUpdates(service));
    expect(service.log).toEqual(['disallowRestart', 'register']);
    await act(async () => {
      onChange?.('background');
      onChange?.('active');
      onChange?.('active');
    });
    expect(service.log.filter((l) => l === 'check')).toHaveLength(1);
  });
});
