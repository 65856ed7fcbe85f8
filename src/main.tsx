import { createRoot } from 'react-dom/client';

function StartPage() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>Tinbrook</h1>
      <p data-testid="start-page">Colour pixel pictures by number.</p>
    </main>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<StartPage />);
