// A lint rule for the REST door: a repository reads a server answer only through the shape its call
// declares. So the client's request methods are called only as the whole body of the function handed
// straight to one of the door's functions (which check the answer's shape before any decoder runs);
// an answer kept in a variable, awaited in the open or passed through a helper of its own would reach
// code that reads it unchecked.

const requestMethods = new Set(['requestCall', 'multiPartRequestCall']);
const defaultDoors = ['requestModel', 'requestLongModel'];

function calleeName(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') {
    return node.property.name;
  }
  return undefined;
}

function isFunction(node) {
  return node?.type === 'ArrowFunctionExpression' || node?.type === 'FunctionExpression';
}

/** The function whose whole result the request is (`() => rest.requestCall(…)`, `return await …`). */
function functionAnswering(call) {
  let node = call;
  let parent = node.parent;
  // Either branch of a choice between two requests is still the function's whole result.
  while (parent?.type === 'ConditionalExpression' && parent.test !== node) {
    node = parent;
    parent = node.parent;
  }
  if (parent?.type === 'AwaitExpression') {
    node = parent;
    parent = node.parent;
  }
  if (isFunction(parent) && parent.body === node) return parent;
  if (parent?.type !== 'ReturnStatement') return undefined;
  const block = parent.parent;
  const fn = block?.parent;
  if (block?.type !== 'BlockStatement' || !isFunction(fn) || fn.body !== block) return undefined;
  // Only the return itself: a statement before it could read or keep what the request answers.
  return block.body.length === 1 ? fn : undefined;
}

export const restAnswerShape = {
  meta: {
    type: 'problem',
    docs: { description: 'A server answer is read only through the shape its call declares at the REST door.' },
    schema: [
      {
        type: 'object',
        properties: { doors: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      outsideDoor:
        'The answer of "{{method}}" is read only by the REST door: make this call the whole body of the function passed to {{doors}}, which checks the answer\u2019s shape.',
    },
  },
  create(context) {
    const doors = new Set(context.options[0]?.doors ?? defaultDoors);
    const doorList = [...doors].join(' or ');
    return {
      CallExpression(node) {
        const method = calleeName(node.callee);
        if (node.callee.type !== 'MemberExpression' || !requestMethods.has(method)) return;
        const fn = functionAnswering(node);
        const door = fn?.parent;
        const handedToDoor =
          door?.type === 'CallExpression' && door.arguments[0] === fn && doors.has(calleeName(door.callee));
        if (!handedToDoor) context.report({ node, messageId: 'outsideDoor', data: { method, doors: doorList } });
      },
    };
  },
};
