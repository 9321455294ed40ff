import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { moveSecretsOutOfPreferences, secretValue, Secrets } from '#/core/secrets';
import { registerGalleryPage } from '../registry';

const GALLERY_LOCK_CODE = '4321-رمز';

// The first visit keeps a lock code; a later visit (after a reload) reads it back.
// An old password left in the preferences is moved on the way.
function CoreSecureStorePage() {
  const [result, setResult] = useState('');
  useEffect(() => {
    (async () => {
      await moveSecretsOutOfPreferences();
      const before = secretValue(await Secrets.getLockCode());
      const written = before === undefined ? await Secrets.setLockCode(GALLERY_LOCK_CODE) : null;
      const after = secretValue(await Secrets.getLockCode());
      const password = secretValue(await Secrets.getPassword());
      setResult(JSON.stringify({ before: before ?? null, written, after: after ?? null, password: password ?? null }));
    })().catch((e: unknown) => setResult(JSON.stringify({ error: String(e) })));
  }, []);
  return (
    <View style={{ padding: 16 }}>
      <Text testID="secure-result">{result}</Text>
    </View>
  );
}

registerGalleryPage('core-secure-store', CoreSecureStorePage);
