import { createRoot } from 'react-dom/client';

// Start-up view until the root view lands.
function FirstView() {
  return (
    <main style={{ display: 'grid', placeItems: 'center', height: '100vh', fontFamily: 'sans-serif' }}>
      <h1 style={{ color: '#E42323' }}>Quillora</h1>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<FirstView />);
