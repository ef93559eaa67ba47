/*
 * Paints a challenge in one pass whose order decides what covers what: background, five curves,
 * the characters, then forty dots on top. It keeps no state; size comes from the canvas and
 * variation from `random`.
 */
import type { Random } from '../platform/ports';

/**
 * Draws the challenge as slanted, shifted letters over crossing lines and dots: easy for a person, not a
 * plain text for a machine to read. Engines without a 2D context draw nothing.
 */
export function drawChallenge(canvas: HTMLCanvasElement, challenge: string, random: Random): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const { width, height } = canvas;
  // An offset centred on zero: for draws from 0 to 1, `spread(6)` lies between -3 and 3.
  const spread = (range: number): number => (random.next() - 0.5) * range;
  context.clearRect(0, 0, width, height);
  context.fillStyle = 'rgb(241 244 248)';
  context.fillRect(0, 0, width, height);
  for (let line = 0; line < 5; line += 1) {
    context.strokeStyle = `hsl(${String(Math.floor(random.next() * 360))} 40% 60%)`;
    context.lineWidth = 1 + random.next();
    context.beginPath();
    context.moveTo(0, random.next() * height);
    context.bezierCurveTo(
      width / 3,
      random.next() * height,
      (2 * width) / 3,
      random.next() * height,
      width,
      random.next() * height,
    );
    context.stroke();
  }
  // The extra step leaves a margin at both ends: a width of 150 and five characters give 25, with
  // centres at 25, 50, 75, 100 and 125 before the shift.
  const step = width / (challenge.length + 1);
  context.textBaseline = 'middle';
  context.textAlign = 'center';
  Array.from(challenge).forEach((character, index) => {
    // Shift and rotation add up on a context, so each character starts from the saved state.
    context.save();
    context.translate(step * (index + 1) + spread(6), height / 2 + spread(10));
    context.rotate(spread(0.7));
    context.font = `bold ${String(Math.round(height * 0.55 + spread(6)))}px sans-serif`;
    context.fillStyle = `hsl(${String(200 + Math.floor(spread(80)))} 60% 25%)`;
    context.fillText(character, 0, 0);
    context.restore();
  });
  for (let dot = 0; dot < 40; dot += 1) {
    context.fillStyle = 'rgba(30, 40, 60, 0.35)';
    context.fillRect(random.next() * width, random.next() * height, 1.5, 1.5);
  }
}
