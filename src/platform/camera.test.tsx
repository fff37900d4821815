/*
 * Checks that unmounting LiveCamera stops a recording only when one is running, with expo-camera
 * replaced by a plain view whose handle is a shared mock.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { LiveCamera } from './camera';
import type { LiveCameraHandle } from './camera.types';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockView = { recordAsync: jest.fn(), stopRecording: jest.fn(), takePictureAsync: jest.fn() };

jest.mock('expo-camera', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: function CameraView({ ref }: { ref: unknown }) {
      useImperativeHandle(ref, () => mockView);
      return <View />;
    },
  };
});

beforeEach(() => {
  mockView.stopRecording.mockClear();
  // The platform's recording runs until it is stopped.
  mockView.recordAsync.mockImplementation(() => new Promise(() => undefined));
});

it.each<[string, boolean, number]>([
  ['idle', false, 0],
  ['recording', true, 1],
])('leaving the camera while %s stops only a running recording', async (_state, record, stops) => {
  const camera = createRef<LiveCameraHandle>();
  const { unmount } = await render(<LiveCamera ref={camera} facing="front" mode="video" />);
  // The recording's promise is left unawaited because the mock never settles it; waiting for it
  // would hang the test.
  if (record) await act(async () => void camera.current?.record(30));
  await unmount();
  expect(mockView.stopRecording).toHaveBeenCalledTimes(stops);
});
