import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import './setup_unit';

setupIonicReact({ mode: 'md', animated: false });
afterEach(() => cleanup());
