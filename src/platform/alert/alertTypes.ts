export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * The buttons an alert shows: its own, or the one "Tamam" where it gives none. Android's dialog would
 * otherwise show an English "OK" in a Turkish app.
 */
export function withButtons(buttons: AlertButton[] | undefined): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: 'Tamam' }];
}
