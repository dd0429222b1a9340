/**
 * Screens draw text, fields and presses through the app's primitives in
 * src/components/ui (Text, Button, IconButton, ScreenHeader, ...), so a look
 * lives in one file and every control gets its 44-point target and its name.
 * This rule refuses react-native's own Text, TextInput, Pressable and
 * Touchable* elsewhere, except where an exception names the file, the names
 * it may import and why.
 */
const RAW = /^(Text|TextInput|Pressable|Touchable\w*)$/;

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Refuses react-native's Text, TextInput, Pressable and Touchable* outside components/ui" },
    schema: [
      {
        type: 'object',
        properties: {
          exceptions: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                file: { type: 'string' },
                names: { type: 'array', items: { type: 'string' } },
                why: { type: 'string', minLength: 1 },
              },
              required: ['file', 'names', 'why'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      raw: "Draw {{name}} with the primitives in @/components/ui (Text, Button, IconButton, ScreenHeader, Surface, a field's textStyle); react-native's own is for components/ui only.",
      namespace: "Import react-native's members by name, so that a raw Text or Pressable is seen.",
    },
  },
  create(context) {
    const { exceptions = [] } = context.options[0] ?? {};
    const file = context.filename.replace(/\\/g, '/');
    const allowed = new Set(exceptions.filter((entry) => file.endsWith(`/${entry.file}`)).flatMap((entry) => entry.names));
    return {
      ImportDeclaration(node) {
        if (node.source.value !== 'react-native' || node.importKind === 'type') return;
        for (const specifier of node.specifiers) {
          // A type (a ref's `TextInput`) draws nothing.
          if (specifier.importKind === 'type') continue;
          if (specifier.type === 'ImportSpecifier') {
            const name = specifier.imported.name ?? specifier.imported.value;
            if (RAW.test(name) && !allowed.has(name)) context.report({ node: specifier, messageId: 'raw', data: { name } });
          } else if (!allowed.has('*')) {
            context.report({ node: specifier, messageId: 'namespace' });
          }
        }
      },
    };
  },
};
