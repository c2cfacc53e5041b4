// Stand-ins for the screens in navigator tests: each names itself and offers the
// moves a test needs (go to a route, go back, dispatch an action).
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';
import type { AnyAction } from 'redux';

import { useAppDispatch } from '@/store';

export interface ScreenMove {
  label: string;
  to?: string;
  params?: object;
  dispatch?: AnyAction;
}

export function fakeScreen(name: string, moves: ScreenMove[] = []) {
  const rendered = jest.fn();
  function FakeScreen() {
    const navigation = useNavigation();
    const { params } = useRoute();
    const dispatch = useAppDispatch();
    rendered();
    return (
      <View>
        <Text>{`screen:${name}`}</Text>
        {params ? <Text>{`params:${JSON.stringify(params)}`}</Text> : null}
        {moves.map((move) => (
          <Pressable
            key={move.label}
            accessibilityRole="button"
            onPress={() => {
              if (move.dispatch) dispatch(move.dispatch);
              if (move.to) (navigation.navigate as (to: string, params?: object) => void)(move.to, move.params);
            }}
          >
            <Text>{move.label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
  return Object.assign(FakeScreen, { rendered });
}
