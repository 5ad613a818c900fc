import { askNative, callNative, offered } from '@/native/call';
import { waitForHost } from '@/native/wait';
import { isIOS } from '@/util/platform';
import { PhotoSourceAction } from './PhotoSourceSheet';

/** A person picks the picture, so the wait is long; an answer after it changes nothing. */
export const PICKER_WAIT_MS = 10 * 60 * 1000;

/** The picture the camera or the gallery gave; undefined when the user gave up or the host could not. */
export async function pickPicture(
  action: PhotoSourceAction,
): Promise<string | undefined> {
  const method =
    action === PhotoSourceAction.OpenCameraAction
      ? 'openCamera'
      : action === PhotoSourceAction.ImageSelectionAciton
        ? 'imageSelection'
        : undefined;
  if (!method || !offered('MultiMediaModule', method)) {
    return undefined;
  }
  const answer = await waitForHost(
    () => callNative('MultiMediaModule', method, false),
    PICKER_WAIT_MS,
  );
  return answer.ok && typeof answer.value === 'string' && answer.value !== ''
    ? answer.value
    : undefined;
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The address the preview loads: iOS paths as they are; Android file paths as file addresses. */
export function previewUri(path: string): string {
  if (isIOS() || HAS_SCHEME.test(path)) {
    return path;
  }
  return `file://${path}`;
}

/** The job the host prints: every field a text, in this order. */
export interface PrintImageRequest {
  imagePath: string;
  labelWidth: string;
  labelHeight: string;
  printCount: string;
  printRotation: string;
}

/** Hands the job to the host; its answer is not looked at. */
export function printImage(request: PrintImageRequest): void {
  const json = JSON.stringify({
    imagePath: request.imagePath,
    labelWidth: request.labelWidth,
    labelHeight: request.labelHeight,
    printCount: request.printCount,
    printRotation: request.printRotation,
  });
  askNative('ImagePrintModule', 'printImage', json);
}
