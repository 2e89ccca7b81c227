// Pictures of the chat messages: the round mascot over the red-envelope card.
import { icon } from './_icons.mjs';

export const kinds = {
  // A gold coin with a gift on a warm red ground, made to be clipped to a circle.
  redenvelopeMascot: async (job, t) => {
    const [c, g] = t.canvas(256, 256, 0.5);
    const ground = g.createRadialGradient(128, 110, 20, 128, 128, 140);
    ground.addColorStop(0, '#FF8A65');
    ground.addColorStop(1, '#C62828');
    g.fillStyle = ground;
    g.fillRect(0, 0, 256, 256);
    const coin = g.createLinearGradient(60, 60, 196, 196);
    coin.addColorStop(0, '#FFF59D');
    coin.addColorStop(1, '#F9A825');
    g.fillStyle = coin;
    g.beginPath();
    g.arc(128, 128, 78, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = 'rgba(255,255,255,0.7)';
    g.lineWidth = 6;
    g.stroke();
    const gift = await t.svgImage(job.svg, '#B71C1C');
    g.drawImage(gift, 80, 80, 96, 96);
    return c.toDataURL('image/png');
  },
};

export const jobs = [
  { kind: 'redenvelopeMascot', path: 'assets/images/sunamui.png', svg: icon('gift-outline') },
];
