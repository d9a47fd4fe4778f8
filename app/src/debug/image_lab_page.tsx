import { useEffect, useState } from 'react';
import { imageLab } from './image_lab';

/** Developer-only page that exposes the image services to browser tests and the benchmark. */
export default function ImageLabPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    window.__imageLab = imageLab;
    setReady(true);
    return () => {
      window.__imageLab = undefined;
    };
  }, []);
  return (
    <main aria-label="图片实验室" style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>图片实验室</h1>
      <p>{ready ? '就绪' : '加载中'}</p>
    </main>
  );
}
