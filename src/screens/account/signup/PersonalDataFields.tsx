/*
 * Draws the controlled inputs for the personal data and holds no state of its own: values and
 * error texts come in through props, and each edit goes back through setField. The parent
 * therefore decides when to validate and what to do with the result. Its children are placed
 * between the e-mail and the CPF, so a screen can add a field there.
 */
import React, { type ReactNode } from 'react';
import { Input } from '../../../ui/components/Input';
import { InputMask } from '../../../ui/components/InputMask';
import { BIRTH_FORMAT, type FieldErrors, type QualifyingForm } from './validation';

/**
 * Kept outside the component so that each render hands InputMask the same options object.
 */
const BIRTH_OPTIONS = { format: BIRTH_FORMAT };

export interface PersonalDataFieldsProps {
  form: QualifyingForm;
  errors: FieldErrors;
  /**
   * Takes the field first and returns the handler for its text: setField('name') can be passed
   * straight to onChangeText.
   */
  setField: (field: keyof QualifyingForm) => (value: string) => void;
  /** Starts the fields' test ids: `${testIDPrefix}-name` and so on. */
  testIDPrefix: string;
  /** The CPF shown but not editable. */
  documentLocked?: boolean;
  /** Shown between the e-mail and the CPF. */
  children?: ReactNode;
}

/** The personal-data fields that qualify an account: name, e-mail, CPF and birth date. */
export function PersonalDataFields({
  form,
  errors,
  setField,
  testIDPrefix,
  documentLocked,
  children,
}: PersonalDataFieldsProps) {
  // The masked inputs store different things. The CPF keeps the second callback argument, the
  // digits, while the birth date keeps the masked text in BIRTH_FORMAT. Code that reads the form
  // relies on this difference.
  return (
    <>
      <Input
        label="Nome completo"
        isRequired
        value={form.name}
        onChangeText={setField('name')}
        errorMessage={errors.name}
        autoCapitalize="words"
        testID={`${testIDPrefix}-name`}
      />
      <Input
        label="E-mail"
        isRequired
        value={form.email}
        onChangeText={setField('email')}
        errorMessage={errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        testID={`${testIDPrefix}-email`}
      />
      {children}
      <InputMask
        type="cpf"
        label="CPF"
        isRequired
        isDisabled={documentLocked}
        value={form.document}
        onChangeText={(_masked, digits) => setField('document')(digits)}
        errorMessage={errors.document}
        testID={`${testIDPrefix}-document`}
      />
      <InputMask
        type="datetime"
        options={BIRTH_OPTIONS}
        label="Nascimento"
        isRequired
        placeholder={BIRTH_FORMAT}
        value={form.birth}
        onChangeText={(masked) => setField('birth')(masked)}
        errorMessage={errors.birth}
        testID={`${testIDPrefix}-birth`}
      />
    </>
  );
}
