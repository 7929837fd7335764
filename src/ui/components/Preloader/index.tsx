import React from 'react';
import { StyleSheet } from 'react-native';
import { Layout } from '../../kit/Layout';
import { Spinner } from '../../kit/Spinner';

/** A spinner centred in all the space its parent gives. */
export function Preloader() {
  return (
    <Layout style={styles.fill}>
      <Spinner />
    </Layout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
