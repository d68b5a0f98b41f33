import { TextInput, type TextInputProps } from 'react-native';

export type HintedField = TextInputProps & { hint: string };

type Props = TextInputProps & { fields: HintedField[] };

/** One text input per field, each named by its hint so that screen readers announce it. */
export function HintedInputs({ fields, ...shared }: Props) {
  return (
    <>
      {fields.map(({ hint, ...field }) => (
        <TextInput key={hint} {...shared} {...field} placeholder={hint} accessibilityLabel={hint} />
      ))}
    </>
  );
}
