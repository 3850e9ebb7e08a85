/* global __dirname */
// Expo config plugin: every connection of the Android app trusts the system roots plus
// ISRG Root X1 (kept beside this file as PEM), through a network security config. Debug
// builds also allow plain HTTP to the development hosts, which such a config otherwise
// forbids (Metro and dev-api on the emulator or through adb reverse).
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CERT_FILE = path.join(__dirname, 'certs', 'isrg_root_x1.pem');
const RAW_NAME = 'isrg_root_x1';
const CONFIG_NAME = 'network_security_config';
const DEV_HOSTS = ['localhost', '10.0.2.2'];
// Source sets of the builds that talk to Metro; release uses main alone.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

function securityConfigXml(cleartextHosts) {
  const trustAnchors = [
    '    <trust-anchors>',
    '      <certificates src="system" />',
    `      <certificates src="@raw/${RAW_NAME}" />`,
    '    </trust-anchors>',
  ];
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false">',
    ...trustAnchors,
    '  </base-config>',
  ];
  if (cleartextHosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of cleartextHosts) {
      lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    }
    lines.push(...trustAnchors, '  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

function writeFile(file, contents) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, contents);
}

function installCaCerts(config) {
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return modConfig;
  });

  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const pem = fs.readFileSync(CERT_FILE, 'utf8');
      if (!pem.includes('-----BEGIN CERTIFICATE-----')) {
        throw new Error(`${CERT_FILE} is not a PEM certificate`);
      }
      const src = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      writeFile(path.join(src, 'main', 'res', 'raw', `${RAW_NAME}.pem`), pem);
      writeFile(path.join(src, 'main', 'res', 'xml', `${CONFIG_NAME}.xml`), securityConfigXml([]));
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        writeFile(
          path.join(src, sourceSet, 'res', 'xml', `${CONFIG_NAME}.xml`),
          securityConfigXml(DEV_HOSTS),
        );
      }
      return modConfig;
    },
  ]);
}

module.exports = installCaCerts;
