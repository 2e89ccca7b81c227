// Pictures of the chat rooms: the red-envelope product of the composer's picker.
import { icon } from './_icons.mjs';

export const kinds = {
  redenvelope: async (job, t) => {
    const [c, g] = t.canvas(160, 160, 0.6);
    g.fillStyle = '#D32F2F';
    g.beginPath();
    g.roundRect(20, 8, 120, 144, 14);
    g.fill();
    // The flap and its gold seal.
    g.fillStyle = '#B71C1C';
    g.beginPath();
    g.moveTo(20, 22);
    g.quadraticCurveTo(80, 78, 140, 22);
    g.lineTo(140, 8);
    g.lineTo(20, 8);
    g.fill();
    g.fillStyle = '#FFC107';
    g.beginPath();
    g.arc(80, 56, 18, 0, Math.PI * 2);
    g.fill();
    const img = await t.svgImage(job.svg, '#FFE082');
    g.drawImage(img, 52, 92, 56, 48);
    return c.toDataURL('image/png');
  },
};

export const jobs = [
  { kind: 'redenvelope', path: 'assets/images/chatroom/redenvelope.png', svg: icon('diamond-outline') },
];
