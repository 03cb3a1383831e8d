// The scripts register the root component as "Strollium"; the native projects that prebuild
// generates start "main". This points both at our name.
const { withAppDelegate, withMainActivity } = require('@expo/config-plugins');

const NAME = 'Strollium';

function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents
      // Kotlin: override fun getMainComponentName(): String = "main"
      .replace(/(getMainComponentName\(\)\s*:\s*String\s*=\s*)"main"/, `$1"${NAME}"`)
      // Java: return "main";
      .replace(/(getMainComponentName\(\)\s*\{\s*return\s*)"main"/, `$1"${NAME}"`);
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents
      .replace(/(withModuleName:\s*)"main"/, `$1"${NAME}"`)
      .replace(
        /(moduleName\s*=\s*)@?"main"/,
        `$1${mod.modResults.language === 'objc' || mod.modResults.language === 'objcpp' ? '@' : ''}"${NAME}"`,
      );
    return mod;
  });
  return config;
}

module.exports = withMainComponentName;
