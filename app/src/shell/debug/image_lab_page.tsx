/*
 * Puts the image_lab functions on window while mounted and shows four pictures made by the cached
 * image builder: two from the photo address, one from the missing address and one with no address.
 * The ready text changes only after the functions are in place, so a test can wait for it before
 * calling them.
 */
import { useEffect, useState } from 'react';
import { CachedNetworkImageBuilder } from '@/kit/image/cached_network_image_builder';
import { FIXTURE_IMAGE_HOST } from '../../../fixtures/config';
import { imageLab } from './image_lab';

/** On the fixture's picture host (a "missing" name answers 404); the browser tests answer them themselves. */
export const LAB_IMAGE_URL = `${FIXTURE_IMAGE_HOST}/lab/photo.png`;
export const LAB_MISSING_URL = `${FIXTURE_IMAGE_HOST}/lab/missing.png`;

const builder = CachedNetworkImageBuilder.instance;

/** Developer-only page that exposes the image services to browser tests and the benchmark. */
export default function ImageLabPage() {
  const [ready, setReady] = useState(false);
  // Used as the key of the picture section: going from 0 to 1 makes React discard the section and
  // mount it anew, so the pictures start over.
  const [round, setRound] = useState(0);
  useEffect(() => {
    window.__imageLab = imageLab;
    setReady(true);
    // Unmounting takes the functions off window again.
    return () => {
      window.__imageLab = undefined;
    };
  }, []);
  return (
    <main aria-label="图片实验室" style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>图片实验室</h1>
      <p>{ready ? '就绪' : '加载中'}</p>
      <button type="button" onClick={() => setRound((r) => r + 1)}>
        重新显示
      </button>
      <section key={round} aria-label="网络图片" style={{ display: 'flex', gap: 8, marginTop: 12 }}>
        {builder.buildImage({
          url: LAB_IMAGE_URL,
          width: 120,
          height: 90,
          placeholder: <span>图片加载中</span>,
          errorWidget: <span>图片加载失败</span>,
        })}
        {builder.buildAvatarImage({ url: LAB_IMAGE_URL, width: 48, height: 48, borderRadius: 24 })}
        {builder.buildMessageImage({
          url: LAB_MISSING_URL,
          width: 120,
          height: 90,
          errorWidget: <span>消息图片失败</span>,
        })}
        {builder.buildAvatarImage({ url: '', errorWidget: <span>无头像</span> })}
      </section>
    </main>
  );
}
