/*
 * Exposes the framed app's controls on the page, then renders the preview.
 */
import React from 'react';
import { createRoot } from 'react-dom/client';
import { Preview } from './Preview';
import { exposeFrameControls } from './frameHost';

exposeFrameControls();
createRoot(document.getElementById('preview') as HTMLElement).render(
  <Preview />,
);
