import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/services/log';
import { sp } from '@/services/scaledSize';

type Player = typeof import('./LoginAnimationPlayer');

let loadedPlayer: Player | undefined;

interface Props {
  height: number;
}

/**
 * The looping heart above the registration form. Its player comes in a chunk of its own after
 * the form is drawn; the frame keeps its place meanwhile, so nothing below it moves.
 */
export function LoginAnimation({ height }: Props) {
  const [player, setPlayer] = useState(loadedPlayer);
  useEffect(() => {
    if (player) return;
    let shown = true;
    import('./LoginAnimationPlayer').then(
      (module) => {
        loadedPlayer = module;
        if (shown) setPlayer(module);
      },
      (error: unknown) => log('Login animation not loaded', String(error)),
    );
    return () => {
      shown = false;
    };
  }, [player]);
  return (
    <View style={[styles.frame, { height, borderRadius: sp(10) }]}>
      {player && <player.LoginAnimationPlayer />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { aspectRatio: 1, overflow: 'hidden' },
});
