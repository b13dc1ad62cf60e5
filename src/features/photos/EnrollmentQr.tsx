/*
 * Turns a text into a module matrix and paints it on a canvas, finder cells as squares and data
 * cells as round dots. The matrix is rebuilt only when the text changes; a new matrix or side
 * repaints everything before the browser shows the frame.
 */
import { useLayoutEffect, useMemo, useRef } from 'react';
import { colors } from '@/app/theme';
import { qrModules } from './qrMatrix';

/** The profile's QR code of `text`: finder squares and data dots on a square of `side` pixels. */
export function EnrollmentQr({ text, side = 150 }: { text: string; side?: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const matrix = useMemo(() => qrModules(text), [text]);
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context || !canvas.current) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting the size resets the canvas state, so the scale must be set afterwards. At ratio 2 a
    // side of 150 gets 300 device pixels.
    canvas.current.width = Math.round(side * ratio);
    canvas.current.height = Math.round(side * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, side, side);
    const cell = side / matrix.size;
    context.fillStyle = colors.qrFinder;
    for (const [row, column] of matrix.finder) {
      // A hair wider, so that neighbouring squares join without a seam.
      context.fillRect(column * cell, row * cell, cell + 0.5, cell + 0.5);
    }
    context.fillStyle = colors.qrModule;
    context.beginPath();
    for (const [row, column] of matrix.data) {
      const x = (column + 0.5) * cell;
      const y = (row + 0.5) * cell;
      // Starts each dot at its arc's first point; otherwise a line would join it to the previous
      // dot.
      context.moveTo(x + cell / 2, y);
      context.arc(x, y, cell / 2, 0, Math.PI * 2);
    }
    context.fill();
  }, [matrix, side]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={text}
      data-testid="enrollment-qr"
      style={{ width: side, height: side, display: 'block' }}
    />
  );
}
