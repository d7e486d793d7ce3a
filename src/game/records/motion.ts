// The player's motion setting. Reduced calms the screen for players whom movement
// troubles: the camera never shakes, the confetti comes in a few pieces and no
// fallen enemy flies at the screen.

export const MOTION = {
  /** Follows the system's preference until the player chooses on the settings page. */
  reduced: false,
};

/** The share of each confetti burst thrown while motion is reduced. */
export const REDUCED_CONFETTI = 0.25;
