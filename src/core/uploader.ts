import { absUrl, ApiError, CLIENT_MESSAGES, get } from '@/core/api';
import type { UploadAddressAnswer } from '@/core/contract';
import { kv } from '@/core/kv';
import { type MediaBytes, mediaStore } from '@/platform/media-store';
import { putMedia, type UploadMedia } from '@/platform/media-upload';

export type { MediaBytes };

/** Where one post's media upload stands; subscribers compare `postId` with the post they show. */
export type UploadProgress = {
  postId: string;
  /** Share of the bytes sent: 1 when done, 0 when retrying or failed. */
  progress: number;
  status: 'uploading' | 'retrying' | 'done' | 'failed';
  /** The failure that caused a retry. */
  error?: string;
};

/** What survives a restart to pick the upload up again; the bytes are read back from `uri`. */
export type PendingUpload = { postId: string; url: string; deadline: string; mime: string; uri: string };

/** Failures that no retry can mend. */
const FINAL_CODES = ['MEDIA_MISMATCH', 'UPLOAD_EXPIRED'];

const retryPause = (attempt: number): number => Math.min(15000, 1500 * attempt);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// An unparsable deadline compares as passed.
const beforeDeadline = (deadline: string) => Date.now() < Date.parse(deadline);

function failure(status: number, body: string): ApiError {
  let error: { code?: unknown; message?: unknown } | undefined;
  try {
    error = (JSON.parse(body) as { error?: typeof error } | null)?.error;
  } catch {
    error = undefined;
  }
  return new ApiError(
    typeof error?.code === 'string' ? error.code : 'ERROR',
    typeof error?.message === 'string' ? error.message : CLIENT_MESSAGES.uploadFailed,
    status,
  );
}

async function readPending(): Promise<PendingUpload | null> {
  const stored = await kv.get('tembra.pendingUpload');
  if (stored === null) return null;
  try {
    return JSON.parse(stored) as PendingUpload;
  } catch {
    await kv.del('tembra.pendingUpload');
    return null;
  }
}

async function discard(record: PendingUpload): Promise<void> {
  await kv.del('tembra.pendingUpload');
  await mediaStore.release(record.uri);
}

export class Uploader {
  private latest: UploadProgress | null = null;
  private readonly subscribers = new Set<(record: UploadProgress) => void>();
  /** Uploads begun and not yet ended, counted from the call that began them. */
  private running = 0;

  subscribe(callback: (record: UploadProgress) => void): () => void {
    const subscriber = (record: UploadProgress) => callback(record);
    this.subscribers.add(subscriber);
    if (this.latest) subscriber(this.latest);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  /** Resolves true when the media arrived, false when the upload failed for good. */
  async start(
    postId: string,
    url: string,
    bytes: MediaBytes,
    mime: string,
    deadline: string,
    uri: string,
  ): Promise<boolean> {
    this.running++;
    try {
      await this.storePending(postId, url, bytes, mime, deadline, uri);
      return await this.run(postId, url, { uri, bytes }, mime, deadline);
    } finally {
      this.running--;
    }
  }

  /** Picks up the pending upload of `postId` after a restart; any other pending upload is dropped. */
  async resume(postId: string): Promise<void> {
    if (this.running > 0) return;
    this.running++;
    try {
      const record = await readPending();
      if (!record) return;
      if (record.postId !== postId || !beforeDeadline(record.deadline)) {
        await discard(record);
        return;
      }
      const bytes = await mediaStore.read(record.uri).catch(() => null);
      if (!bytes) {
        await discard(record);
        return;
      }
      await this.run(record.postId, record.url, { uri: record.uri, bytes }, record.mime, record.deadline);
    } catch {
      // A store that cannot be read leaves nothing to resume.
    } finally {
      this.running--;
    }
  }

  private report(record: UploadProgress): void {
    this.latest = record;
    for (const subscriber of this.subscribers) subscriber(record);
  }

  // An upload goes ahead even when it cannot be made resumable: losing the record costs a resume
  // after a restart, losing the upload would cost the post.
  private async storePending(
    postId: string,
    url: string,
    bytes: MediaBytes,
    mime: string,
    deadline: string,
    uri: string,
  ): Promise<void> {
    const kept = await mediaStore.keep(uri, bytes).catch(() => uri);
    const record: PendingUpload = { postId, url, deadline, mime, uri: kept };
    await kv.set('tembra.pendingUpload', JSON.stringify(record)).catch(() => {});
  }

  // A later upload may have replaced the record meanwhile; that one must stay resumable.
  private async endPending(postId: string): Promise<void> {
    try {
      const record = await readPending();
      if (record?.postId === postId) await discard(record);
    } catch {
      // A stale record is dropped by the next resume.
    }
  }

  private async send(
    postId: string,
    address: string,
    media: UploadMedia,
    mime: string,
  ): Promise<ApiError | null> {
    const url = absUrl(address);
    if (!url) return new ApiError('ERROR', CLIENT_MESSAGES.uploadFailed, 0);
    try {
      const answer = await putMedia(url, media, mime, (sent, total) => {
        if (total > 0) this.report({ postId, progress: sent / total, status: 'uploading' });
      });
      return answer.status >= 200 && answer.status < 300 ? null : failure(answer.status, answer.body);
    } catch {
      return new ApiError('NETWORK', 'Network error', 0);
    }
  }

  private async run(
    postId: string,
    url: string,
    media: UploadMedia,
    mime: string,
    deadline: string,
  ): Promise<boolean> {
    let address = url;
    let attempt = 0;
    while (beforeDeadline(deadline)) {
      const error = await this.send(postId, address, media, mime);
      if (!error) {
        this.report({ postId, progress: 1, status: 'done' });
        await this.endPending(postId);
        return true;
      }
      if (FINAL_CODES.includes(error.code)) break;
      attempt++;
      this.report({ postId, progress: 0, status: 'retrying', error: error.message });
      await sleep(retryPause(attempt));
      if (error.status === 403) {
        try {
          address = (await get<UploadAddressAnswer>(`/v1/posts/${encodeURIComponent(postId)}/upload`))
            .upload_url;
        } catch {
          break;
        }
      }
    }
    this.report({ postId, progress: 0, status: 'failed' });
    await this.endPending(postId);
    return false;
  }
}

/** The app's one uploader. */
export const uploader = new Uploader();
