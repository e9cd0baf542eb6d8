// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { ProgressCallback } from '@/foundation/net';
import { NetUtils } from '@/foundation/net/net-utils';
import { UpdateProgressDialog } from './UpdateProgressDialog';

afterEach(cleanup);

it('shows the progress, then the completion heading and "点击安装" at 100 %', () => {
  let report: ProgressCallback = () => undefined;
  vi.spyOn(NetUtils, 'download').mockImplementation((_path, onProgress) => {
    report = onProgress ?? report;
    return new Promise<boolean>(() => undefined);
  });
  const onResult = vi.fn();
  render(
    <UpdateProgressDialog
      savePath="/c/app_update/file_1.apk"
      url="https://dl.example/a.apk"
      onResult={onResult}
    />,
  );

  expect(screen.getByText('新版本下载中...')).toBeTruthy();
  act(() => report(999, 1000));
  expect(screen.getByText('99%')).toBeTruthy();
  expect(screen.queryByText('点击安装')).toBeNull();

  act(() => report(1000, 1000));
  expect(screen.getByText('100%')).toBeTruthy();
  expect(screen.getByText('下载完成，启动安装中...')).toBeTruthy();
  fireEvent.click(screen.getByText('点击安装'));
  expect(onResult).toHaveBeenCalledWith(true);
  expect(NetUtils.download).toHaveBeenCalledTimes(1);
});
