// The look of the frostfall HUD: the cold vignette and the whiteout veil over the HUD, the cold
// strip under each health bar and the beacon box with its pips.

export const frostHudStyle = `
#frostVig, #frostVeil { position: fixed; inset: 0; pointer-events: none; opacity: 0; }
#frostVig { transition: opacity 0.25s, box-shadow 0.25s; }
#frostVeil { background: radial-gradient(ellipse at center, rgba(235, 245, 255, 0.25) 0%, rgba(235, 245, 255, 0.75) 60%, rgba(245, 250, 255, 0.95) 100%); }
.fbar { position: absolute; left: 0; bottom: 0; height: 5px; width: 0; border-radius: 3px;
  background: linear-gradient(90deg, #bfefff, #6ac8ff); box-shadow: 0 0 6px rgba(150, 220, 255, 0.8); pointer-events: none; }
#frostBeacons { margin-top: 6px; padding: 6px 10px; border-radius: 10px; background: rgba(14, 34, 66, 0.72);
  border: 1px solid #8fd0ff; color: #e6f6ff; font-weight: 800; letter-spacing: 0.08em; font-size: 12px; }
#frostBeacons[hidden] { display: none; }
#frostBeacons .fb-pips { display: flex; gap: 4px; margin: 4px 0; }
#frostBeacons .fb-pip { width: 12px; height: 12px; border-radius: 50%; background: #123060; border: 1px solid #8fd0ff; }
#frostBeacons .fb-pip.on { background: #ffb04a; border-color: #ffd27a; box-shadow: 0 0 6px #ffb04a; }
#frostBeacons small { display: block; font-size: 12px; font-weight: 600; color: #b8e4ff; letter-spacing: 0.04em; }
`;
